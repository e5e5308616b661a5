// The site's own HTML pages: history, privacy policy, and the pages behind the links that posts,
// bulletins and registrations carry.
import { xml } from './xml';

/**
 * The title is escaped here, once for the title element and once for the heading, so callers pass
 * it as plain text; a title escaped beforehand would show its references as typed characters. The
 * body goes in untouched because it is markup, which leaves each caller to escape the values it
 * places inside it.
 */
function layout(title: string, body: string): string {
  // The styles travel inside the page, so it needs no stylesheet request. The img rule also
  // governs pictures with fixed width and height attributes: a 600 by 850 cover in a column 300
  // pixels wide is drawn 300 by 425.
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${xml(title)} &#8211; Igreja Presbiteriana de Zarel</title>
<style>
  body { margin: 0; font: 17px/1.6 Georgia, serif; color: #222; background: #fafafa; }
  header { background: #9c1421; color: #fff; padding: 16px 20px; font: bold 18px/1.3 Helvetica, Arial, sans-serif; }
  header a { color: #fff; text-decoration: none; }
  main { max-width: 720px; margin: 0 auto; padding: 8px 20px 40px; }
  h1 { font: bold 28px/1.25 Helvetica, Arial, sans-serif; color: #9c1421; }
  h2 { font: bold 20px/1.3 Helvetica, Arial, sans-serif; margin-top: 28px; }
  img { max-width: 100%; height: auto; border-radius: 12px; }
  label { display: block; margin-top: 12px; font-family: Helvetica, Arial, sans-serif; }
  input { width: 100%; padding: 8px; font-size: 16px; box-sizing: border-box; }
  button { margin-top: 16px; padding: 10px 20px; background: #9c1421; color: #fff; border: 0; border-radius: 20px; font-size: 16px; }
  footer { text-align: center; font: 13px Helvetica, Arial, sans-serif; color: #777; padding: 20px; }
</style>
</head>
<body>
<header><a href="/">Igreja Presbiteriana de Zarel</a></header>
<main>
<h1>${xml(title)}</h1>
${body}
</main>
<footer>Rua das Acácias, 412 &#8211; Jardim Zarel, Belo Horizonte/MG &#8211; (31) 3274-5180</footer>
</body>
</html>
`;
}

/**
 * The body is constant markup that reaches the page without escaping, so an ampersand or angle
 * bracket added to the prose has to be written as a reference.
 */
export const historyPage = (): string =>
  layout(
    'Nossa História',
    `<p>A Igreja Presbiteriana de Zarel nasceu em 1958, quando onze famílias do bairro Jardim Zarel começaram a se reunir para o culto doméstico na casa do presbítero Antenor Prado, na antiga Rua das Acácias, ainda de terra.</p>
<p>Em 1963 a congregação foi organizada como igreja pelo Presbitério, com 74 membros comungantes, e lançou a pedra fundamental do templo, inaugurado três anos depois com a participação de igrejas irmãs de toda a região.</p>
<h2>Crescimento e missão</h2>
<p>Nas décadas de 1970 e 1980 a igreja fundou a Escola Bíblica Dominical para adultos, o coral Soli Deo Gloria e o trabalho social no Bairro Esperança, que até hoje oferece atendimento médico, odontológico e reforço escolar.</p>
<p>Em 2004 teve início a congregação em Vaupel, que hoje reúne cerca de sessenta irmãos aos domingos, sob o cuidado do Conselho da ZRL.</p>
<h2>Hoje</h2>
<p>Somos uma igreja reformada, confessional e acolhedora, que deseja glorificar a Deus pela pregação fiel das Escrituras, pela comunhão dos santos e pelo serviço à cidade. Seja bem-vindo para cultuar conosco!</p>`,
  );

/**
 * The text makes concrete promises: no login, lists kept on the device, registration data erased
 * within six months. A change in how the app or the forms treat data has to be matched here.
 */
export const privacyPage = (): string =>
  layout(
    'Política de Privacidade',
    `<p>Esta política explica como a Igreja Presbiteriana de Zarel trata as informações das pessoas que usam o seu site e o aplicativo ZRL.</p>
<h2>Dados que coletamos</h2>
<p>O aplicativo não exige cadastro nem login e não envia dados pessoais ao site. As listas de eventos e pastorais ficam guardadas apenas no próprio aparelho, para uso sem conexão.</p>
<p>Quando você pede cuidado pastoral, o aplicativo apenas prepara uma mensagem de e-mail no seu aplicativo de correio; nada é enviado sem a sua ação.</p>
<h2>Formulários de inscrição</h2>
<p>Os dados informados nos formulários de inscrição são usados somente para a organização do evento correspondente e apagados em até seis meses após a sua realização.</p>
<h2>Contato</h2>
<p>Dúvidas sobre esta política podem ser enviadas para secretaria@ipzarel.org.br.</p>`,
  );

/** A post's page; the content is our own HTML. */
export const postPage = (title: string, content: string): string => layout(title, content);

/**
 * The title is used twice and escaped separately for each use: here for the alt attribute, and in
 * layout for the heading. It must therefore be handed to layout raw. The two addresses are escaped
 * because they stand inside quoted attributes.
 */
export const bulletinPage = (b: { title: string; cover: string; document: string }): string =>
  layout(
    b.title,
    `<p><img src="${xml(b.cover)}" alt="Capa do ${xml(b.title)}" width="600" height="850"></p>
<p><a href="${xml(b.document)}">Baixar o boletim em PDF</a></p>`,
  );

/**
 * Both dates are printed as the caller formatted them; nothing here parses them or compares the
 * closing date with today. The title is joined to its prefix raw, since layout escapes the whole.
 * Only the name is required; telephone and e-mail may stay empty.
 */
export const registrationPage = (title: string, when: string, closes: string): string =>
  layout(
    `Inscrição: ${title}`,
    `<p><strong>Data:</strong> ${xml(when)}<br><strong>Inscrições até:</strong> ${xml(closes)}</p>
<form method="get" action="#">
<label>Nome completo <input name="nome" autocomplete="name" required></label>
<label>Telefone <input name="telefone" type="tel" autocomplete="tel"></label>
<label>E-mail <input name="email" type="email" autocomplete="email"></label>
<button type="submit">Enviar inscrição</button>
</form>`,
  );

/**
 * Built without layout, so it has none of the site's header, styles or footer. Only 404 gets the
 * sentence about a missing address; any other status, a 403 as much as a 500, gets the one about a
 * server problem. The status needs no escaping because it is a number.
 */
export const errorPage = (status: number, message: string): string =>
  `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>${status} ${xml(message)}</title></head>
<body><h1>${status} ${xml(message)}</h1><p>${
    status === 404 ? 'O endereço pedido não existe neste site.' : 'O servidor encontrou um problema ao atender o pedido. Tente novamente mais tarde.'
  }</p><hr><address>nginx</address></body></html>
`;
