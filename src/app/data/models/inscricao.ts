/*
 * Carries six optional texts between JSON and an instance. fromJson turns a missing or null member
 * into undefined, and toJson turns undefined into null, so the written object has all six keys.
 * What toJson gives, fromJson accepts.
 */
import { JsonReader } from './json-reader';

export interface InscricaoFields {
  imagem?: string;
  titulo?: string;
  data?: string;
  descricao?: string;
  encerramento?: string;
  link?: string;
}

/**
 * Required removes the optional marks, so a key left out of toJson fails to compile and absence
 * can only be written as null.
 */
export type InscricaoJson = { [K in keyof Required<InscricaoFields>]: string | null };

/** One open registration of the registrations post. */
export class Inscricao implements InscricaoFields {
  readonly imagem?: string;
  readonly titulo?: string;
  readonly data?: string;
  readonly descricao?: string;
  readonly encerramento?: string;
  readonly link?: string;

  constructor(fields: InscricaoFields = {}) {
    this.imagem = fields.imagem;
    this.titulo = fields.titulo;
    this.data = fields.data;
    this.descricao = fields.descricao;
    this.encerramento = fields.encerramento;
    this.link = fields.link;
  }

  static fromJson(json: unknown): Inscricao {
    const r = JsonReader.of('Inscricao', json);
    return new Inscricao({
      imagem: r.optionalText('imagem'),
      titulo: r.optionalText('titulo'),
      data: r.optionalText('data'),
      descricao: r.optionalText('descricao'),
      encerramento: r.optionalText('encerramento'),
      link: r.optionalText('link'),
    });
  }

  toJson(): InscricaoJson {
    // The ?? operator replaces undefined but keeps an empty text. The key order here is checked by
    // a test.
    return {
      imagem: this.imagem ?? null,
      titulo: this.titulo ?? null,
      data: this.data ?? null,
      descricao: this.descricao ?? null,
      encerramento: this.encerramento ?? null,
      link: this.link ?? null,
    };
  }
}
