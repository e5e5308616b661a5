import { EnderecoAdapter } from '../models/endereco-adapter';
import { EventoAdapter } from '../models/evento-adapter';
import { PostAdapter } from '../models/post-adapter';

// The type ids are written into the cache file: 0, 1 and 2 stay these records' for good.
/** An Evento and the venue record inside it. */
export const eventoAdapters = [new EventoAdapter(), new EnderecoAdapter()] as const;
export const postAdapters = [new PostAdapter()] as const;
