// The fixed documents of the site: the four doctrinal standards and the church manual, as PDF files.
// Their texts are summaries in our own words. The manual (30 pages) and the Confession (100 pages) are long
// enough to page through and to measure the reader with.
import type { MediaLibrary } from '../media/library';
import type { PdfDocument, PdfPage } from '../media/pdf';

/**
 * Each value goes to media.pdf exactly as written, so the mix of underscores, hyphens and capitals
 * belongs to the address and must not be tidied into one style. With "as const" the values keep
 * their literal types and the compiler refuses assignments to them. The keys are shared with
 * registerDocuments, so renaming one means changing it there too.
 */
export const documentPaths = {
  confissao: '/wp-content/uploads/2022/06/confissao_de_fe_de_westminster.pdf',
  catecismoMaior: '/wp-content/uploads/2022/06/catecismo_maior_de_westminster.pdf',
  breveCatecismo: '/wp-content/uploads/2022/06/breve-catecismo-de-westminster.pdf',
  heidelberg: '/wp-content/uploads/2023/01/Catecismo-de-Heidelberg-1563.pdf',
  manual: '/wp-content/uploads/2022/06/manual-presbiteriano-2019.pdf',
} as const;

// The Confession in a study edition of 100 pages: a title page, then each of its 33 chapters over three pages.
const chapters: [string, string][] = [
  ['Da Escritura Sagrada', 'a revelação de Deus nas Escrituras do Antigo e do Novo Testamento, sua autoridade e suficiência'],
  ['De Deus e da Santíssima Trindade', 'o Deus único, vivo e verdadeiro, que subsiste em três pessoas: o Pai, o Filho e o Espírito Santo'],
  ['Dos Eternos Decretos de Deus', 'o propósito eterno de Deus, segundo o conselho da sua vontade, sem que ele seja autor do pecado'],
  ['Da Criação', 'a obra pela qual Deus fez do nada o mundo e tudo o que nele há, em seis dias, e tudo muito bom'],
  ['Da Providência', 'o cuidado com que Deus sustenta, dirige e governa todas as criaturas e todas as suas ações'],
  ['Da Queda do Homem, do Pecado e do seu Castigo', 'a desobediência dos primeiros pais e a corrupção que dela veio a toda a humanidade'],
  ['Do Pacto de Deus com o Homem', 'o pacto das obras e o pacto da graça, administrado de modos diversos na lei e no Evangelho'],
  ['De Cristo, o Mediador', 'o Filho eterno que se fez homem, profeta, sacerdote e rei, cabeça e salvador da sua igreja'],
  ['Do Livre-Arbítrio', 'a vontade do homem nos estados de inocência, de pecado, de graça e de glória'],
  ['Da Vocação Eficaz', 'o chamado pelo qual Deus, pela Palavra e pelo Espírito, traz os seus eleitos à fé em Cristo'],
  ['Da Justificação', 'o ato da livre graça de Deus pelo qual perdoa os pecados e aceita o pecador como justo em Cristo'],
  ['Da Adoção', 'a graça pela qual os justificados são recebidos como filhos e gozam dos privilégios dos filhos de Deus'],
  ['Da Santificação', 'a obra do Espírito que renova o homem inteiro à imagem de Deus, ao longo de toda a vida'],
  ['Da Fé Salvadora', 'a graça pela qual os eleitos creem para a salvação das suas almas, recebendo e descansando em Cristo'],
  ['Do Arrependimento para a Vida', 'a graça evangélica pela qual o pecador, vendo o seu pecado, volta-se dele para Deus'],
  ['Das Boas Obras', 'as obras que Deus ordenou na sua Palavra, frutos e evidências de uma fé verdadeira e viva'],
  ['Da Perseverança dos Santos', 'a certeza de que os que Deus aceitou no Amado não podem cair total nem finalmente da graça'],
  ['Da Certeza da Graça e da Salvação', 'a segurança que os crentes podem ter de estar em estado de graça'],
  ['Da Lei de Deus', 'a lei moral, resumida nos dez mandamentos, que continua a obrigar a todos como regra de vida'],
  ['Da Liberdade Cristã e da Liberdade de Consciência', 'a liberdade que Cristo comprou para os crentes e o senhorio único de Deus sobre a consciência'],
  ['Do Culto Religioso e do Dia de Descanso', 'o culto devido a Deus, como ele mesmo o instituiu, e a santificação do dia do Senhor'],
  ['Dos Juramentos Legais e dos Votos', 'o juramento como parte do culto religioso e os votos feitos somente a Deus'],
  ['Do Magistrado Civil', 'as autoridades civis, ordenadas por Deus para o bem público, e os deveres do povo para com elas'],
  ['Do Matrimônio e do Divórcio', 'a união de um homem e uma mulher, instituída para o auxílio mútuo e a família'],
  ['Da Igreja', 'a igreja universal e invisível dos eleitos e a igreja visível dos que professam a verdadeira religião'],
  ['Da Comunhão dos Santos', 'a união dos crentes com Cristo e uns com os outros, em amor e no serviço mútuo'],
  ['Dos Sacramentos', 'os sinais e selos santos do pacto da graça, instituídos por Cristo para a sua igreja'],
  ['Do Batismo', 'o sacramento da entrada na igreja visível, sinal e selo do pacto da graça'],
  ['Da Ceia do Senhor', 'o sacramento em que, dando e recebendo o pão e o vinho, se anuncia a morte do Senhor'],
  ['Das Censuras Eclesiásticas', 'a disciplina que Cristo confiou aos oficiais da igreja para a sua pureza e a restauração dos que caem'],
  ['Dos Sínodos e Concílios', 'as assembleias que a igreja reúne para o seu governo e para resolver questões de fé'],
  ['Do Estado do Homem depois da Morte e da Ressurreição dos Mortos', 'o destino da alma depois da morte e a ressurreição do corpo no último dia'],
  ['Do Juízo Final', 'o dia em que o mundo será julgado com justiça por Jesus Cristo'],
];

/**
 * The index is the part number that chapterPage receives: 0, 1 and 2 in page order. The labels
 * must stay in step with the branches there, since the label goes in the heading while the branch
 * picks the text. A fourth label alone adds no page, because the part numbers are listed
 * separately where the Confession is assembled.
 */
const parts = ['Exposição', 'Comentário', 'Para estudo'];

/**
 * Builds one page of a chapter by choosing one of three text templates from `part`. Chapter
 * numbers count from 1, not from the array index. `topic` is set in the middle of sentences, so it
 * has to start in lower case and end without a full stop, as the entries of `chapters` do. `part`
 * is not range-checked: a value other than 0 or 1 falls through to the study questions, and one
 * above 2 would also print "undefined" as the label in the heading.
 */
function chapterPage(n: number, title: string, topic: string, part: number): PdfPage {
  // Shared by the three branches, so a chapter's pages differ in their headings just by the label:
  // chapter 5 with part 1 gives "Capítulo 5 — Da Providência (Comentário)".
  const heading = `Capítulo ${n} — ${title} (${parts[part]})`;
  // The exposition opens the chapter and is the one page that quotes the topic in full, commas
  // included. Its section numbers are built from the chapter number, so chapter 5 shows 5.1, 5.2
  // and 5.3. With one title page in front, this page falls at 3 * n - 1 in the document: page 2
  // for chapter 1 and page 98 for chapter 33.
  if (part === 0) {
    return {
      heading,
      paragraphs: [
        `Este capítulo trata de ${topic}. O texto confessional é apresentado aqui em resumo, em linguagem atual, para o estudo na Escola Bíblica Dominical.`,
        `Seção ${n}.1. A doutrina é sempre firmada nas Escrituras: cada afirmação do capítulo remete a passagens que o leitor deve abrir e ler com atenção.`,
        `Seção ${n}.2. A confissão não acrescenta à Palavra de Deus; ela resume o que a igreja entende que a Palavra ensina, e por isso se submete a ela.`,
        `Seção ${n}.3. A igreja recebe esta exposição como fiel, mas a prova de toda doutrina é a Escritura, lida no seu todo e com oração.`,
      ],
    };
  }
  // The sentence already supplies "a doutrina de", so the title is put in lower case and its
  // leading da, do, de, das, dos or des is cut: "Da Justificação" becomes "justificação", and "Dos
  // Sacramentos" becomes "sacramentos". The page number 3 * n is the real position in the PDF:
  // after the title page, chapter 1 fills pages 2 to 4 with its commentary on 3, and chapter 33
  // has its commentary on 99. Another front page, or a different number of pages per chapter,
  // would make that printed number wrong.
  if (part === 1) {
    return {
      heading,
      paragraphs: [
        `O capítulo ${n} ocupou os teólogos reunidos em Westminster durante várias sessões. O cuidado com as palavras mostra o desejo de dizer tudo o que a Escritura diz e nada além disso.`,
        `Na vida da igreja, a doutrina de ${title.toLowerCase().replace(/^d[aoe]s? /, '')} consola o crente, orienta o culto e dá forma ao serviço cristão em casa, no trabalho e na comunidade.`,
        'Os catecismos Maior e Breve tratam o mesmo assunto em perguntas e respostas; vale a pena ler as perguntas correspondentes ao lado deste capítulo.',
        `Página de comentário ${3 * n} da edição de estudo; as referências bíblicas estão no fim do capítulo.`,
      ],
    };
  }
  // Reached for part 2. The first question needs a short phrase, so the topic is cut at its first
  // comma: chapter 3 keeps "o propósito eterno de Deus", while a topic without a comma, such as
  // that of chapter 18, is used whole. The reading for next week is the following chapter, and
  // chapter 33 leads back to chapter 1. That 33 is written out here and does not follow the length
  // of `chapters`, so a change to the list has to be repeated here.
  return {
    heading,
    paragraphs: [
      `1. Com suas palavras, resuma o que o capítulo ${n} ensina sobre ${topic.split(',')[0]}.`,
      '2. Que passagens das Escrituras sustentam esse ensino? Leia duas delas em voz alta no grupo.',
      '3. Que diferença esta doutrina faz na sua vida de oração e no modo como você trata o próximo?',
      '4. Que dúvidas o capítulo levantou? Anote-as e traga-as para a próxima aula.',
      `Para a próxima semana: leia o capítulo ${n < 33 ? n + 1 : 1} e as perguntas do catecismo que lhe correspondem.`,
    ],
  };
}

/**
 * The pages are assembled once, when the module loads. flatMap keeps a chapter's three pages
 * together and in part order before going on to the next chapter, which the page numbers printed
 * by chapterPage depend on. The total is 1 + 33 * 3 = 100 pages. The index is raised by one
 * because chapters are numbered from 1. The title page states both the chapter count and the
 * three-page layout in plain text, so it must be edited along with them.
 */
const confissao: PdfDocument = {
  title: 'Confissão de Fé de Westminster',
  pages: [
    {
      heading: 'Confissão de Fé de Westminster — edição de estudo',
      paragraphs: [
        'Texto resumido em linguagem atual, preparado para as classes da Escola Bíblica Dominical da Igreja Presbiteriana de Zarel.',
        'A Confissão foi redigida pela Assembleia de Westminster entre 1643 e 1646 e é, com os Catecismos Maior e Breve, o padrão doutrinário da igreja.',
        'Cada um dos 33 capítulos ocupa três páginas: a exposição, um comentário e perguntas para estudo em grupo.',
      ],
    },
    ...chapters.flatMap(([title, topic], i) => [0, 1, 2].map((part) => chapterPage(i + 1, title, topic, part))),
  ],
};

/**
 * Written out by hand, with three questions to a page and one paragraph to a question. Nothing
 * computes the numbers: the range in a heading and the "Pergunta" numbers below it are separate
 * text, so moving a question to the other page means correcting both headings.
 */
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

/**
 * Follows the same hand-numbered pattern as the Larger Catechism, but with four questions to a
 * page, since the answers are shorter. Its question 3 has the same wording as question 5 there,
 * and each document holds its own copy, so an edit to one does not reach the other.
 */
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

/**
 * The pages here go by Sunday, not by a range of questions. A paragraph is not always one
 * question: the second paragraph of the first page continues the answer to question 1, so
 * questions cannot be counted from the length of `paragraphs`. Nor do the numbers run without a
 * gap, as the second page ends at question 4 and the third starts at 6.
 */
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

// The manual: ten subjects of three pages each (30 pages), the articles numbered through the document.
const manualSubjects: [string, string[]][] = [
  ['Constituição da Igreja — Natureza e finalidade', [
    'A Igreja Presbiteriana é uma federação de igrejas locais que adotam como única regra de fé e prática as Escrituras Sagradas do Antigo e do Novo Testamento, e como sistema expositivo de doutrina a Confissão de Fé e os Catecismos Maior e Breve de Westminster.',
    'Seu governo é representativo: exerce-se por meio de concílios compostos de presbíteros docentes (os pastores) e presbíteros regentes, eleitos pelas comunidades.',
  ]],
  ['Dos membros da igreja', [
    'São membros comungantes os que fizeram pública profissão de fé e foram recebidos pelo Conselho; membros não comungantes, os menores batizados.',
    'São deveres dos membros: viver de acordo com a doutrina e a prática da Escritura, honrar e propagar o Evangelho pela vida e pela palavra, sustentar a igreja e participar do culto e dos trabalhos da comunidade.',
  ]],
  ['Dos concílios', [
    'Os concílios da igreja são o Conselho, na igreja local; o Presbitério; o Sínodo; e o Supremo Concílio, que exerce jurisdição sobre toda a igreja.',
    'Os concílios guardam entre si gradação de governo e disciplina, e cada um decide as questões da sua esfera, com recurso ao concílio imediatamente superior.',
  ]],
  ['Do Conselho da igreja local', [
    'Compete ao Conselho exercer o governo espiritual e administrativo da igreja local, velar pela fé e pela conduta dos membros e receber, transferir e disciplinar membros.',
    'O Conselho reúne-se ordinariamente uma vez por mês, sob a presidência do pastor, e registra as suas decisões em livro de atas.',
  ]],
  ['Do Presbitério', [
    'O Presbitério compõe-se dos pastores e de um presbítero regente de cada igreja da sua jurisdição.',
    'Compete-lhe examinar, licenciar e ordenar candidatos ao ministério, organizar igrejas e visitar as que estão sob o seu cuidado.',
  ]],
  ['Do Sínodo e do Supremo Concílio', [
    'O Sínodo reúne os presbitérios de uma região e cuida da sua harmonia; o Supremo Concílio é a assembleia de toda a igreja.',
    'Cabe ao Supremo Concílio interpretar a Constituição, aprovar os símbolos de fé e zelar pela unidade doutrinária da igreja.',
  ]],
  ['Dos oficiais da igreja', [
    'Os oficiais da igreja são os ministros do Evangelho, os presbíteros regentes e os diáconos, eleitos pela assembleia e ordenados pelo concílio competente.',
    'Os diáconos cuidam da assistência aos necessitados, da ordem do culto e da conservação do patrimônio, sob a supervisão do Conselho.',
  ]],
  ['Das assembleias da igreja local', [
    'A assembleia geral compõe-se dos membros comungantes em plena comunhão e reúne-se ao menos uma vez por ano.',
    'Compete-lhe eleger pastores e oficiais, aprovar o relatório do Conselho e deliberar sobre os bens da igreja.',
  ]],
  ['Princípios de liturgia', [
    'O culto público consta ordinariamente de leitura da Palavra, pregação, cânticos, orações e ofertas; os sacramentos são o Batismo e a Ceia do Senhor, ministrados por pastores.',
    'O dia do Senhor deve ser santificado com o culto público e particular, com obras de necessidade e de misericórdia e com o descanso das ocupações ordinárias.',
  ]],
  ['Código de disciplina', [
    'A disciplina eclesiástica é o exercício da autoridade que Cristo deu à igreja para a guarda da pureza, a edificação dos fiéis e a restauração dos que caem.',
    'Nenhuma pena é aplicada sem processo regular, em que o acusado é ouvido e pode defender-se; as penas são a admoestação, o afastamento e a exclusão.',
  ]],
];

/**
 * Each subject yields three pages from just two texts, taken in turn by the remainder of the part
 * number: part 0 prints the first text and then the second, part 1 swaps them, and part 2 returns
 * to the first order. Just the first page carries the plain heading; the others add "(continuação
 * 1)" and "(continuação 2)". The remainder copes with a longer list of texts too, but a subject
 * needs at least one, because an empty list would print "undefined" as the article's text.
 */
const manualPages: PdfPage[] = manualSubjects.flatMap(([heading, texts], s) =>
  [0, 1, 2].map((part) => {
    // Three pages of two articles make six articles per subject, hence s * 6, and the final 1
    // makes the numbering start at Art. 1. For the third subject (s = 2) and part 1 this gives 12
    // + 2 + 1 = 15, so the page holds articles 15 and 16. The last page (s = 9, part 2) holds 59
    // and 60. The 6, the 2 and the s * 3 of the note below all assume this layout and have to
    // change together.
    const article = s * 6 + part * 2 + 1;
    return {
      heading: part === 0 ? heading : `${heading} (continuação ${part})`,
      paragraphs: [
        `Art. ${article}. ${texts[part % texts.length]}`,
        `Art. ${article + 1}. ${texts[(part + 1) % texts.length]}`,
        `Parágrafo único. O disposto nos artigos ${article} e ${article + 1} aplica-se a todas as igrejas da federação, respeitadas as decisões dos concílios competentes.`,
        `Nota da edição: a seção "${heading}" ocupa as páginas ${s * 3 + 1} a ${s * 3 + 3} deste manual.`,
      ],
    };
  }),
);

/**
 * No title page is put in front, unlike in the Confession. The notes on the pages rely on this:
 * they give the first subject pages 1 to 3 and the tenth pages 28 to 30, so a cover added here
 * would put each of those ranges one page out.
 */
const manual: PdfDocument = { title: 'Manual Presbiteriano — edição 2019', pages: manualPages };

/**
 * Hands the library a callback for each path instead of the document itself. The callbacks do no
 * work: they return objects built when the module loaded, so each call for a path gives the same
 * object, and code that changed its pages would change them for later calls as well.
 */
export function registerDocuments(media: MediaLibrary): void {
  // Path and document are paired by hand in these calls. All five documents have the same type, so
  // the compiler would accept a swapped pair and the wrong text would be registered under that
  // address.
  media.pdf(documentPaths.confissao, () => confissao);
  media.pdf(documentPaths.catecismoMaior, () => catecismoMaior);
  media.pdf(documentPaths.breveCatecismo, () => breveCatecismo);
  media.pdf(documentPaths.heidelberg, () => heidelberg);
  media.pdf(documentPaths.manual, () => manual);
}
