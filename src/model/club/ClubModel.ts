import { asObject, str, readId, type Id } from '../json';

/** One club the user has joined, an item of `getJoinClubList`. */
export class ClubModel {
  clubId: Id | null = null;
  clubName: string | null = null;
  clubImage: string | null = null;
  clubRoleValue: string | null = null;
  clubRoleName: string | null = null;
  /** "true" (any case) for the default club; text on the wire, not a JSON bool */
  isDefault: string | null = null;

  static fromJson(json: unknown): ClubModel {
    const j = asObject(json, 'ClubModel');
    const m = new ClubModel();
    m.clubId = readId(j, 'clubId');
    m.clubName = str(j, 'clubName');
    m.clubImage = str(j, 'clubImage');
    m.clubRoleValue = str(j, 'clubRoleValue');
    m.clubRoleName = str(j, 'clubRoleName');
    m.isDefault = str(j, 'isDefault');
    return m;
  }

  /** The `getJoinClubList` reply: a list of clubs. */
  static listFromJson(data: unknown): ClubModel[] {
    if (!Array.isArray(data)) throw new TypeError('joined clubs: expected a list');
    return data.map((item) => ClubModel.fromJson(item));
  }

  toJson(): Record<string, unknown> {
    return {
      clubId: this.clubId,
      clubName: this.clubName,
      clubImage: this.clubImage,
      clubRoleValue: this.clubRoleValue,
      clubRoleName: this.clubRoleName,
      isDefault: this.isDefault,
    };
  }

  get isDefaultClub(): boolean {
    return this.isDefault?.toLowerCase() === 'true';
  }
}
