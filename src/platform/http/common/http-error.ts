/**
 * Models each failure of an HTTP exchange as one error class with a kind, and builds the
 * Portuguese text shown for it. The static factories are the usual way in: each fixes the kind,
 * composes the message through the helpers at the end and stores the underlying failure in
 * `reason`. Callers then branch on `kind`, while `reachedNoServer` sorts the two connection kinds
 * from the rest, even when another error wraps them.
 */
export type HttpErrorKind =
  | 'connectionError'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'unknown';

export interface HttpResponse<T = unknown> {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The decoded body: JSON when the content type says JSON, otherwise text; undefined when the body is empty. */
  data: T;
  url: string;
}

export interface HttpRequestInfo {
  method: string;
  url: string;
}

/** Whether a failure (or one it wraps as its cause) is a request that reached no server at all. */
export function reachedNoServer(failure: unknown): boolean {
  // Follows `cause` through at most five errors, so a chain that loops back on itself still ends.
  // A plain Error wrapping a connectionError is skipped at depth 0 and answered at depth 1; a
  // value that is not an Error ends the walk with false.
  for (let e = failure, depth = 0; e instanceof Error && depth < 5; e = e.cause, depth++) {
    // The outermost HttpError decides, whatever lies beneath it.
    if (e instanceof HttpError) return e.kind === 'connectionError' || e.kind === 'connectionTimeout';
  }
  return false;
}

/** The one error the HTTP client raises. */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly request: HttpRequestInfo;
  /**
   * Among the factories only `badResponse` fills this in. A receive time-out leaves it undefined
   * even if the headers had already come.
   */
  response?: HttpResponse;
  /**
   * The underlying failure is held here and not passed to `super` as `cause`, so code looking for
   * the original error must read this field.
   */
  readonly reason?: unknown;

  constructor(init: { kind: HttpErrorKind; message: string; request: HttpRequestInfo; response?: HttpResponse; reason?: unknown }) {
    super(init.message);
    this.name = 'HttpError';
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    this.reason = init.reason;
  }

  override toString(): string {
    // Adds the status only when there is an answer, as in `HttpError [badResponse] (status 500):
    // …`.
    const status = this.response ? ` (status ${this.response.status})` : '';
    return `HttpError [${this.kind}]${status}: ${this.message} — ${this.request.method} ${this.request.url}`;
  }

  static connectionError(request: HttpRequestInfo, reason: string, cause?: unknown): HttpError {
    // Without a cause, the reason text itself is stored, so `reason` is still filled for a failure
    // known only by its description.
    return new HttpError({ kind: 'connectionError', message: connectionErrorMessage(reason), request, reason: cause ?? reason });
  }

  static connectionTimeout(request: HttpRequestInfo, cause?: unknown): HttpError {
    return new HttpError({
      kind: 'connectionTimeout',
      message:
        'A conexão com o servidor demorou mais que o tempo limite de conexão e foi interrompida (o socket expirou). ' +
        'Aumente o tempo limite de conexão ou faça o servidor aceitar conexões mais depressa.',
      request,
      reason: cause,
    });
  }

  static sendTimeout(request: HttpRequestInfo, timeoutMs?: number): HttpError {
    return new HttpError({
      kind: 'sendTimeout',
      message:
        `O envio da requisição demorou mais que o tempo limite de envio${describeMs(timeoutMs)} e foi interrompido. ` +
        'Aumente o tempo limite de envio ou envie menos dados.',
      request,
    });
  }

  static receiveTimeout(request: HttpRequestInfo, timeoutMs?: number): HttpError {
    return new HttpError({
      kind: 'receiveTimeout',
      message:
        `O servidor demorou mais que o tempo limite de recebimento${describeMs(timeoutMs)} para enviar a resposta ou a parte ` +
        'seguinte dela, e a requisição foi interrompida. Aumente o tempo limite de recebimento ou faça o servidor responder mais depressa.',
      request,
    });
  }

  /**
   * The default message is worked out from the response's own status; passing a message replaces
   * all four lines, which suits a success status whose body could not be used.
   */
  static badResponse(request: HttpRequestInfo, response: HttpResponse, message = statusMessage(response.status)): HttpError {
    return new HttpError({ kind: 'badResponse', message, request, response });
  }

  static cancel(request: HttpRequestInfo, cause?: unknown): HttpError {
    return new HttpError({ kind: 'cancel', message: 'A requisição foi cancelada.', request, reason: cause });
  }

  static unknown(request: HttpRequestInfo, cause: unknown): HttpError {
    return new HttpError({ kind: 'unknown', message: `A requisição falhou: ${describeCause(cause)}`, request, reason: cause });
  }
}

export const isHttpError = (value: unknown): value is HttpError => value instanceof HttpError;

export function connectionErrorMessage(reason: string): string {
  // The reason is set between two sentences, so it has to be a full sentence with its own full
  // stop.
  return `Erro na conexão: ${reason} Isso indica um erro que muito provavelmente não pode ser resolvido pela biblioteca.`;
}

/** The reason used when the host name of the address could not be resolved. */
export const hostLookupReason = (host: string): string => `Falha ao procurar o endereço do servidor '${host}'.`;

/** The four lines describing a status outside 200–299. */
export function statusMessage(status: number): string {
  return [
    `Esta requisição falhou com o código de status ${status}.`,
    statusClassMeaning(status),
    'O significado de cada código de status está descrito em https://developer.mozilla.org/pt-BR/docs/Web/HTTP/Status',
    'Corrija a requisição, se ela estiver errada, ou o servidor, se a falha estiver nele.',
  ].join('\n');
}

function statusClassMeaning(status: number): string {
  if (status >= 100 && status < 200) return 'Informativo: a requisição foi recebida e o processamento continua.';
  if (status >= 200 && status < 300) return 'Sucesso: a requisição foi recebida, compreendida e aceita.';
  if (status >= 300 && status < 400) return 'Redirecionamento: é preciso mais uma ação para completar a requisição.';
  if (status >= 400 && status < 500) return 'Erro do cliente: a requisição está malformada ou não pode ser atendida.';
  if (status >= 500 && status < 600) return 'Erro do servidor: o servidor não conseguiu atender uma requisição aparentemente válida.';
  // Reached by anything outside the five ranges, such as 0 or 600.
  return 'O código de status está fora do intervalo de 100 a 599 e não tem significado padrão.';
}

function describeMs(ms: number | undefined): string {
  if (ms === undefined) return '';
  // Starts with a space because it is glued straight onto the preceding word. Whole seconds are
  // shortened: 10000 gives ` de 10 s`, while 600 gives ` de 600 ms` and 1500 gives ` de 1500 ms`.
  return ms % 1000 === 0 ? ` de ${ms / 1000} s` : ` de ${ms} ms`;
}

export function describeCause(cause: unknown): string {
  // Node can report a connection tried on several addresses as an AggregateError with an empty
  // message; the first inner error then supplies the text, by the same rules.
  if (cause instanceof AggregateError && !cause.message && cause.errors.length > 0) return describeCause(cause.errors[0]);
  // An error with an empty message is described by its name, so the sentence built around it does
  // not end in nothing.
  if (cause instanceof Error) return cause.message || cause.name;
  return String(cause);
}
