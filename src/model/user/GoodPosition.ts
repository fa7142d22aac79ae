import { asObject, str } from '../json';

/**
 * One position a player is good at (in profiles, rosters and member lists).
 * The profile screens also build one from only `subdivisionPosition` and `subdivisionPositionCode`.
 */
export class GoodPosition {
  positionSortCode: string | null = null;
  positionSortDescription: string | null = null;
  /** name of the position, such as "中后卫" */
  subdivisionPosition: string | null = null;
  /** code of the position, such as "CB" */
  subdivisionPositionCode: string | null = null;

  static fromJson(json: unknown): GoodPosition {
    const j = asObject(json, 'GoodPosition');
    const m = new GoodPosition();
    m.positionSortCode = str(j, 'positionSortCode');
    m.positionSortDescription = str(j, 'positionSortDescription');
    m.subdivisionPosition = str(j, 'subdivisionPosition');
    m.subdivisionPositionCode = str(j, 'subdivisionPositionCode');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      positionSortCode: this.positionSortCode,
      positionSortDescription: this.positionSortDescription,
      subdivisionPosition: this.subdivisionPosition,
      subdivisionPositionCode: this.subdivisionPositionCode,
    };
  }

  /** The positions' names joined by "," (a missing name counts as ""); `emptyText` when there are none. */
  static joinNames(positions: readonly GoodPosition[] | null, emptyText = ''): string {
    if (!positions || positions.length === 0) return emptyText;
    return positions.map((p) => p.subdivisionPosition ?? '').join(',');
  }

  /** The positions' codes joined by ",", as the profile is saved ("" for none). */
  static joinCodes(positions: readonly GoodPosition[] | null): string {
    return (positions ?? []).map((p) => p.subdivisionPositionCode ?? '').join(',');
  }
}
