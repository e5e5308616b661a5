// The pastoral letters' texts. The author line comes in the forms the site's editors have used over the years.

export type AuthorForm = 'em' | 'strong' | 'em-after';

/**
 * Holds only what an editor would write. The id, date and picture are missing on purpose:
 * PastoraisContent derives them from the letter's position in the list and from its slug, so a
 * letter needs no date here and the content stays recent whenever the site starts.
 */
export interface LetterText {
  /**
   * Used for the post's link and for the picture's file name, so it has to be unique and fit for a
   * URL as it stands, because neither place encodes it. Two letters of the same month with one
   * slug would share a picture path, and two of any month would share a link. When the list is
   * repeated to reach a larger count, the copies stay distinct by a suffix: the first letter's
   * copy at index 8 becomes a-alegria-de-servir-8.
   */
  slug: string;
  /**
   * May hold straight quotes, dashes or ready-made numeric references, because wpPost passes it
   * through texturize. The title with "Graça suficiente" in straight quotes comes out with
   * references 8220 and 8221 around the words and 8212 for the dash, while a reference already
   * typed, such as the 8211 in the Filipenses title, is left alone. The list mixes these
   * spellings, so a reader of the posts meets more than one path through texturize. Copies get a
   * number appended, starting with (2).
   */
  title: string;
  /**
   * Written without the word "Por", which authorLine adds in front. The prefix matters beyond
   * display: a name starting with exactly "Presb." gives the post author id 4, and any other
   * beginning gives 2, so "Presbítero Henrique" would count among the others. The name goes into
   * the content unescaped.
   */
  author: string;
  /**
   * Selects the markup authorLine puts around the name. With em the whole line is emphasised, with
   * em-after only the name is and "Por:" stays outside, and with strong only the word "Por" is
   * bold and the colon follows the closing tag. Code that looks for the author line has to cope
   * with all three. A new form needs its own case in that switch, which has no default.
   */
  form: AuthorForm;
  /**
   * One entry for each paragraph, without its p tags, which are added when the post is built in
   * either form. The strings are treated as HTML and not escaped. The excerpt joins them with
   * spaces, strips tags and keeps the first 36 words, so it can run past a short first paragraph
   * into the second. The first letter needs some text: its total length is the divisor when
   * latestBytes asks for a larger letter.
   */
  paragraphs: string[];
}

/**
 * The order is the calendar: index 0 is dated last Sunday and each next one a week earlier, with
 * ids falling by 37 from 38420 to 38383 and so on, down to 38161 for the eighth. Inserting a
 * letter at the top therefore moves the date and id of all those below it. Position also decides
 * the picture in the block form, where odd indexes show the 768 by 432 size. The constructor
 * builds its own records from these entries and does not change them, so several instances can
 * share the list.
 */
export const letters: LetterText[] = [
  {
    slug: 'a-alegria-de-servir',
    title: 'A alegria de servir',
    author: 'Rev. Marcos Antônio Vieira',
    form: 'em',
    paragraphs: [
      'Amados irmãos, há uma alegria que só conhece quem serve. Não é a satisfação de ser visto, nem o alívio de cumprir uma obrigação, mas o contentamento de participar daquilo que o Senhor está fazendo no meio do seu povo. Quando um irmão prepara o café da Escola Bíblica, quando uma irmã recebe os visitantes à porta, o corpo de Cristo é edificado.',
      'O próprio Senhor Jesus disse que não veio para ser servido, mas para servir. Ele lavou os pés dos discípulos na noite em que foi traído, e nos deixou o exemplo. Servir, portanto, não é tarefa de alguns poucos voluntários; é o modo de vida de todo aquele que foi alcançado pela graça.',
      'Neste semestre temos necessidade de novos colaboradores no berçário, na recepção e na equipe de som. Converse com os diáconos depois do culto. Não espere sentir-se pronto: ninguém está. O Senhor capacita aqueles que chama, e a fidelidade nas pequenas coisas é o começo de grandes bênçãos.',
      'Que o nosso serviço seja feito com alegria, sem murmuração, como para o Senhor e não para os homens. E que, ao final de cada domingo, possamos voltar para casa cansados, mas gratos por termos sido úteis no Reino.',
    ],
  },
  {
    slug: 'perseveranca-na-oracao',
    title: 'Perseverança na oração',
    author: 'Rev. Daniel Albuquerque',
    form: 'strong',
    paragraphs: [
      'Querida igreja, a oração é a respiração da alma. Sabemos disso, e ainda assim é tão fácil deixar que a agenda cheia, o cansaço e as telas roubem o tempo que deveríamos passar na presença de Deus. A Escritura nos exorta a orar sem cessar, o que não significa viver de joelhos, mas viver dependentes.',
      'Jesus contou a parábola da viúva insistente para ensinar que devemos orar sempre e nunca desanimar. Ela não tinha influência, nem recursos, mas tinha perseverança. Quanto mais o nosso Pai, que nos ama, ouvirá os seus filhos que clamam a ele dia e noite!',
      'Convido cada família a separar um momento fixo da semana para orar junto. Pode ser no café da manhã de sábado ou antes de dormir. Usem a lista de pedidos do boletim, orem pelos missionários que a igreja sustenta e pelos enfermos da nossa comunidade.',
      'E não deixem de vir à reunião de oração das quartas-feiras. Há uma força especial na oração da igreja reunida, quando muitas vozes se tornam uma só diante do trono da graça.',
    ],
  },
  {
    slug: 'o-descanso-do-povo-de-deus',
    title: 'O descanso do povo de Deus',
    author: 'Rev. Marcos Antônio Vieira',
    form: 'em-after',
    paragraphs: [
      'Vivemos numa cidade que nunca para. O trânsito começa cedo, os aplicativos de mensagem não descansam e muitos de nós levamos o trabalho para casa todas as noites. Nesse ritmo, o domingo corre o risco de se tornar apenas mais um dia de compromissos, e não o dia do Senhor.',
      'O descanso não é um luxo; é um mandamento e um presente. Deus descansou ao final da criação e ordenou ao seu povo que guardasse um dia para ele. No descanso confessamos que o mundo não depende de nós, que o Senhor governa todas as coisas e que a nossa vida está segura em suas mãos.',
      'Guardar o dia do Senhor é reunir-se com a igreja para o culto, ouvir a Palavra, cantar, orar e desfrutar da comunhão dos irmãos. É também desacelerar, visitar quem está sozinho, almoçar em família sem pressa e dar ao corpo o repouso de que ele precisa.',
      'Que este domingo seja para cada um de nós um antegozo do descanso eterno que nos aguarda em Cristo, quando enfim cessarão as nossas fadigas e veremos o Senhor face a face.',
    ],
  },
  {
    slug: 'graca-suficiente',
    title: '"Graça suficiente" — 2 Coríntios 12',
    author: 'Presb. Henrique Salles',
    form: 'strong',
    paragraphs: [
      'O apóstolo Paulo pediu três vezes ao Senhor que lhe tirasse o espinho na carne, e três vezes ouviu a mesma resposta: a minha graça te basta, porque o poder se aperfeiçoa na fraqueza. Não foi a resposta que ele esperava, mas foi a resposta de que ele precisava.',
      'Muitos irmãos da nossa igreja estão atravessando vales: doenças longas, desemprego, luto, filhos distantes da fé. A tentação, nessas horas, é pensar que Deus nos esqueceu. A verdade, porém, é que a graça de Deus não nos poupa de todo sofrimento, mas nos sustenta em cada um deles.',
      'A graça suficiente chega de muitas formas: numa palavra lida de manhã, numa visita inesperada, numa refeição deixada à porta, no abraço de um irmão depois do culto. Somos instrumentos dessa graça uns para os outros, e a igreja é o lugar onde ninguém deveria sofrer sozinho.',
      'Se você está passando por um tempo difícil, procure o seu pastor ou um presbítero. Se conhece alguém que está, seja para ele a mão estendida do Senhor nesta semana.',
    ],
  },
  {
    slug: 'familia-lugar-de-discipulado',
    title: 'Família: lugar de discipulado',
    author: 'Rev. Lucas Ferraz',
    form: 'em',
    paragraphs: [
      'A família cristã é a primeira escola da fé. Antes da Escola Bíblica, antes do culto público, é em casa que as crianças aprendem quem é Deus, pelo que os pais dizem e, sobretudo, pelo que os pais vivem. O catecismo na mesa do jantar vale mais que muitos sermões esquecidos.',
      'Deuteronômio nos manda falar das palavras do Senhor assentados em casa, andando pelo caminho, ao deitar e ao levantar. O discipulado familiar não exige grandes recursos: exige constância. Dez minutos por dia, uma leitura curta, uma pergunta do Breve Catecismo, uma oração simples.',
      'Pais, não deleguem à igreja aquilo que Deus confiou a vocês. A igreja caminha ao seu lado, com as classes da Escola Bíblica, os acampamentos e os pastores, mas o lar é o lugar onde a fé é vista de perto, nos dias bons e nos dias ruins.',
      'Neste mês teremos um encontro de pais na Escola Bíblica Dominical para compartilhar materiais e experiências. Venham, tragam suas dúvidas e suas dificuldades. Ninguém educa sozinho.',
    ],
  },
  {
    slug: 'a-palavra-que-permanece',
    title: 'A Palavra que permanece',
    author: 'Rev. Daniel Albuquerque',
    form: 'em',
    paragraphs: [
      'Seca-se a erva e caem as flores, mas a Palavra do nosso Deus permanece eternamente. Em um tempo de notícias que duram poucas horas e opiniões que mudam a cada semana, é um consolo saber que temos um fundamento que não se move.',
      'A Reforma Protestante devolveu as Escrituras ao povo de Deus. Homens e mulheres comuns passaram a ler a Bíblia em sua própria língua, e as famílias foram transformadas. Somos herdeiros dessa herança, e seria uma tragédia ter a Bíblia na estante e não no coração.',
      'Propomos à igreja um plano de leitura para o próximo trimestre: os Evangelhos e o livro de Atos, um capítulo por dia. O plano está disponível na secretaria e será comentado nas classes de adultos. Leiam com atenção, orem sobre o que leram e conversem com outros irmãos.',
      'Que a Palavra habite ricamente em nós, e que sejamos não apenas ouvintes, mas praticantes dela.',
    ],
  },
  {
    slug: 'contentamento-em-tempos-incertos',
    title: 'Contentamento em tempos incertos &#8211; uma lição de Filipenses',
    author: 'Rev. Marcos Antônio Vieira',
    form: 'strong',
    paragraphs: [
      'Paulo escreveu aos filipenses que tinha aprendido a viver contente em toda e qualquer situação. Ele escreveu isso da prisão, sem saber se seria solto ou condenado. O contentamento cristão não depende das circunstâncias; depende de Cristo.',
      'Os preços sobem, o emprego parece incerto e o noticiário nos enche de ansiedade. É natural sentir medo. Mas o medo não precisa ter a última palavra. O mesmo Deus que alimenta as aves do céu e veste os lírios do campo conhece as nossas necessidades antes mesmo que as apresentemos a ele.',
      'Aprender o contentamento é um exercício diário: agradecer pelo pão de hoje, não comparar a nossa vida com a dos outros, repartir com quem tem menos. A generosidade é o antídoto da ansiedade, porque nos lembra que tudo o que temos vem das mãos do Pai.',
      'Que a paz de Deus, que excede todo entendimento, guarde o coração e a mente de cada um de vocês em Cristo Jesus.',
    ],
  },
  {
    slug: 'comunhao-dos-santos',
    title: 'Comunhão dos santos',
    author: 'Presb. Henrique Salles',
    form: 'em',
    paragraphs: [
      'Todos os domingos confessamos, no Credo Apostólico, que cremos na comunhão dos santos. Mas o que isso significa para uma igreja que se encontra algumas horas por semana e depois se espalha pela cidade? Significa que pertencemos uns aos outros, e não apenas ao mesmo rol de membros.',
      'A comunhão dos santos se vê quando os irmãos se conhecem pelo nome, quando as alegrias são celebradas juntas e as dores são carregadas juntas. Ela se vê nas refeições partilhadas, nas visitas, nas orações de uns pelos outros e no cuidado com os que estão doentes.',
      'Convidamos cada membro a abrir a sua casa, ao menos uma vez neste semestre, para receber uma família da igreja que ainda não conhece bem. Um almoço simples, uma tarde de conversa. Os pequenos grupos também estão de portas abertas às quintas-feiras.',
      'Que a nossa igreja seja conhecida não pelo tamanho do templo, mas pelo amor que os irmãos têm uns pelos outros.',
    ],
  },
];
