/*
 * Holds the eight optional texts of an address and derives one display line from them. fromJson
 * checks the members through a JsonReader, which throws on a value that is not text, while the
 * constructor copies its fields unchecked. Empty texts pass through both, and enderecoCompleto
 * drops them.
 */
import { JsonReader } from './json-reader';

export interface EnderecoFields {
  venue?: string;
  address?: string;
  city?: string;
  country?: string;
  province?: string;
  zip?: string;
  phone?: string;
  stateprovince?: string;
}

/** The venue of an event. */
export class Endereco implements EnderecoFields {
  readonly venue?: string;
  readonly address?: string;
  readonly city?: string;
  readonly country?: string;
  readonly province?: string;
  readonly zip?: string;
  readonly phone?: string;
  readonly stateprovince?: string;

  constructor(fields: EnderecoFields = {}) {
    this.venue = fields.venue;
    this.address = fields.address;
    this.city = fields.city;
    this.country = fields.country;
    this.province = fields.province;
    this.zip = fields.zip;
    this.phone = fields.phone;
    this.stateprovince = fields.stateprovince;
  }

  static fromJson(json: unknown): Endereco {
    // Missing and null members both become undefined; unknown members are ignored.
    const r = JsonReader.of('Endereco', json);
    return new Endereco({
      venue: r.optionalText('venue'),
      address: r.optionalText('address'),
      city: r.optionalText('city'),
      country: r.optionalText('country'),
      province: r.optionalText('province'),
      zip: r.optionalText('zip'),
      phone: r.optionalText('phone'),
      stateprovince: r.optionalText('stateprovince'),
    });
  }

  /**
   * "address, city, province, CEP: zip"; undefined without an address. Parts the site left
   * empty or out are skipped rather than shown as ", ,".
   */
  get enderecoCompleto(): string | undefined {
    // An empty address passes this test: "" with zip "01000-000" gives "CEP: 01000-000".
    if (this.address === undefined) return undefined;
    const parts = [this.address, this.city, this.province].filter((p): p is string => !!p);
    if (this.zip) parts.push(`CEP: ${this.zip}`);
    // With nothing but empty texts the join would give "", so undefined is returned instead.
    return parts.length > 0 ? parts.join(', ') : undefined;
  }
}
