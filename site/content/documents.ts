// The fixed documents of the site: the four doctrinal standards and the church manual, as PDF files.
// Their texts are short summaries in our own words, enough to show and page through.
import type { MediaLibrary } from '../media/library';
import type { PdfDocument } from '../media/pdf';

export const documentPaths = {
  confissao: '/wp-content/uploads/2022/06/confissao_de_fe_de_westminster.pdf',
  catecismoMaior: '/wp-content/uploads/2022/06/catecismo_maior_de_westminster.pdf',
  breveCatecismo: '/wp-content/uploads/2022/06/breve-catecismo-de-westminster.pdf',
  heidelberg: '/wp-content/uploads/2023/01/Catecismo-de-Heidelberg-1563.pdf',
  manual: '/wp-content/uploads/2022/06/manual-presbiteriano-2019.pdf',
} as const;

const confissao: PdfDocument = {
  title: 'Confissão de Fé de Westminster',
  pages: [
    {
      heading: 'Capítulo I — Da Escritura Sagrada',
      paragraphs: [
        'A luz da natureza e as obras da criação e da providência manifestam a bondade, a sabedoria e o poder de Deus, mas não bastam para dar o conhecimento de Deus e da sua vontade necessário para a salvação.',
        'Por isso aprouve ao Senhor revelar-se à sua igreja e, depois, fazer escrever toda essa revelação, que se encontra nos livros do Antigo e do Novo Testamento.',
        'A autoridade da Escritura não depende do testemunho de homem ou de igreja alguma, mas inteiramente de Deus, que é o seu autor; por isso deve ser recebida como a Palavra de Deus.',
      ],
    },
    {
      heading: 'Capítulo II — De Deus e da Santíssima Trindade',
      paragraphs: [
        'Há um só Deus vivo e verdadeiro, infinito em ser e perfeição, espírito puríssimo, imutável, eterno, todo-poderoso, santíssimo, justo e cheio de amor e de misericórdia.',
        'Na unidade da Divindade há três pessoas de uma mesma substância, poder e eternidade: Deus o Pai, Deus o Filho e Deus o Espírito Santo.',
      ],
    },
    {
      heading: 'Capítulo V — Da Providência',
      paragraphs: [
        'Deus, o grande Criador de todas as coisas, sustenta, dirige, dispõe e governa todas as criaturas, ações e coisas, da maior à menor, pela sua santíssima e sábia providência.',
        'Ainda que em relação à presciência e ao decreto de Deus todas as coisas aconteçam imutável e infalivelmente, pela mesma providência ele as ordena de modo que sucedam segundo a natureza das causas segundas.',
      ],
    },
  ],
};

const catecismoMaior: PdfDocument = {
  title: 'Catecismo Maior de Westminster',
  pages: [
    {
      heading: 'Perguntas 1 a 3',
      paragraphs: [
        'Pergunta 1. Qual é o fim principal e mais elevado do homem? Resposta: o fim principal e mais elevado do homem é glorificar a Deus e gozá-lo plenamente para sempre.',
        'Pergunta 2. Como se sabe que há um Deus? Resposta: a própria luz da natureza no homem e as obras de Deus declaram claramente que ele existe; mas só a sua Palavra e o seu Espírito o revelam suficientemente para a salvação.',
        'Pergunta 3. Que é a Palavra de Deus? Resposta: as Escrituras do Antigo e do Novo Testamento são a Palavra de Deus, a única regra de fé e de obediência.',
      ],
    },
    {
      heading: 'Perguntas 4 a 6',
      paragraphs: [
        'Pergunta 4. Como se sabe que as Escrituras são a Palavra de Deus? Resposta: pela sua majestade e pureza, pelo acordo de todas as suas partes e pelo propósito de dar toda a glória a Deus; e o Espírito, testemunhando no coração, persuade plenamente de que são a Palavra de Deus.',
        'Pergunta 5. Que ensinam principalmente as Escrituras? Resposta: o que o homem deve crer acerca de Deus e o dever que Deus requer do homem.',
        'Pergunta 6. Que dão a conhecer as Escrituras acerca de Deus? Resposta: o que Deus é, as pessoas da Divindade, os seus decretos e a execução deles.',
      ],
    },
  ],
};

const breveCatecismo: PdfDocument = {
  title: 'Breve Catecismo de Westminster',
  pages: [
    {
      heading: 'Perguntas 1 a 4',
      paragraphs: [
        'Pergunta 1. Qual é o fim principal do homem? Resposta: glorificar a Deus e gozá-lo para sempre.',
        'Pergunta 2. Que regra Deus nos deu para nos dirigir na maneira de o glorificar e gozar? Resposta: a Palavra de Deus, que se encontra nas Escrituras do Antigo e do Novo Testamento.',
        'Pergunta 3. Que ensinam principalmente as Escrituras? Resposta: o que o homem deve crer acerca de Deus e o dever que Deus requer do homem.',
        'Pergunta 4. Que é Deus? Resposta: Deus é espírito, infinito, eterno e imutável em seu ser, sabedoria, poder, santidade, justiça, bondade e verdade.',
      ],
    },
    {
      heading: 'Perguntas 5 a 8',
      paragraphs: [
        'Pergunta 5. Há mais de um Deus? Resposta: há um só Deus, o Deus vivo e verdadeiro.',
        'Pergunta 6. Quantas pessoas há na Divindade? Resposta: três: o Pai, o Filho e o Espírito Santo; e estas três são um só Deus, da mesma substância, iguais em poder e glória.',
        'Pergunta 7. Que são os decretos de Deus? Resposta: o seu eterno propósito, segundo o conselho da sua vontade, pelo qual, para a sua glória, preordenou tudo o que acontece.',
        'Pergunta 8. Como executa Deus os seus decretos? Resposta: nas obras da criação e da providência.',
      ],
    },
  ],
};

const heidelberg: PdfDocument = {
  title: 'Catecismo de Heidelberg (1563)',
  pages: [
    {
      heading: 'Domingo 1 — O único consolo',
      paragraphs: [
        'Pergunta 1. Qual é o seu único consolo, na vida e na morte? Resposta: que eu, de corpo e alma, na vida e na morte, não pertenço a mim mesmo, mas ao meu fiel Salvador Jesus Cristo.',
        'Ele pagou completamente por todos os meus pecados com o seu precioso sangue e me libertou de todo o poder do diabo; e me guarda de tal maneira que, sem a vontade do meu Pai celestial, nem um fio de cabelo pode cair da minha cabeça.',
        'Pergunta 2. Quantas coisas você precisa saber para viver e morrer feliz neste consolo? Resposta: três: quão grandes são o meu pecado e a minha miséria; como sou liberto deles; e como devo ser grato a Deus por essa libertação.',
      ],
    },
    {
      heading: 'Domingo 2 — A miséria do homem',
      paragraphs: [
        'Pergunta 3. Como você conhece a sua miséria? Resposta: pela lei de Deus.',
        'Pergunta 4. Que exige de nós a lei de Deus? Resposta: Cristo o resume: amarás o Senhor teu Deus de todo o teu coração, de toda a tua alma e de todo o teu entendimento; e amarás o teu próximo como a ti mesmo.',
      ],
    },
    {
      heading: 'Domingo 3 — A criação e a queda',
      paragraphs: [
        'Pergunta 6. Deus criou o homem assim, mau e perverso? Resposta: não. Deus criou o homem bom e à sua imagem, para que conhecesse corretamente o seu Criador, o amasse de coração e vivesse com ele em eterna felicidade.',
      ],
    },
  ],
};

const manual: PdfDocument = {
  title: 'Manual Presbiteriano — edição 2019',
  pages: [
    {
      heading: 'Constituição da Igreja — Natureza e finalidade',
      paragraphs: [
        'A Igreja Presbiteriana é uma federação de igrejas locais que adotam como única regra de fé e prática as Escrituras Sagradas do Antigo e do Novo Testamento, e como sistema expositivo de doutrina a Confissão de Fé e os Catecismos Maior e Breve de Westminster.',
        'Seu governo é representativo: exerce-se por meio de concílios compostos de presbíteros docentes (os pastores) e presbíteros regentes, eleitos pelas comunidades.',
      ],
    },
    {
      heading: 'Dos membros da igreja',
      paragraphs: [
        'São membros comungantes os que fizeram pública profissão de fé e foram recebidos pelo Conselho; membros não comungantes, os menores batizados.',
        'São deveres dos membros: viver de acordo com a doutrina e a prática da Escritura, honrar e propagar o Evangelho pela vida e pela palavra, sustentar a igreja e participar do culto e dos trabalhos da comunidade.',
      ],
    },
    {
      heading: 'Dos concílios',
      paragraphs: [
        'Os concílios da igreja são o Conselho, na igreja local; o Presbitério; o Sínodo; e o Supremo Concílio, que exerce jurisdição sobre toda a igreja.',
        'Compete ao Conselho exercer o governo espiritual e administrativo da igreja local, velar pela fé e pela conduta dos membros e receber, transferir e disciplinar membros.',
      ],
    },
    {
      heading: 'Princípios de liturgia',
      paragraphs: [
        'O culto público consta ordinariamente de leitura da Palavra, pregação, cânticos, orações e ofertas; os sacramentos são o Batismo e a Ceia do Senhor, ministrados por pastores.',
        'O dia do Senhor deve ser santificado com o culto público e particular, com obras de necessidade e de misericórdia e com o descanso das ocupações ordinárias.',
      ],
    },
  ],
};

export function registerDocuments(media: MediaLibrary): void {
  media.pdf(documentPaths.confissao, () => confissao);
  media.pdf(documentPaths.catecismoMaior, () => catecismoMaior);
  media.pdf(documentPaths.breveCatecismo, () => breveCatecismo);
  media.pdf(documentPaths.heidelberg, () => heidelberg);
  media.pdf(documentPaths.manual, () => manual);
}
