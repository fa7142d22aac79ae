import { asObject, str } from '../json';

/**
 * The area chosen on the home tab; not a server reply. The home tab stores it under
 * "localAddress" as the JSON text of `toJson`, encoded once more as a JSON string.
 */
export class LocationModel {
  /** such as "重庆市" */
  province: string | null = null;
  /** the district for the four municipalities, otherwise the city */
  district: string | null = null;
  /** six-digit administrative code of that district or city, such as "500112" */
  pcode: string | null = null;

  static fromJson(json: unknown): LocationModel {
    const j = asObject(json, 'LocationModel');
    const m = new LocationModel();
    m.province = str(j, 'province');
    m.district = str(j, 'district');
    m.pcode = str(j, 'pcode');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      province: this.province,
      district: this.district,
      pcode: this.pcode,
    };
  }
}
