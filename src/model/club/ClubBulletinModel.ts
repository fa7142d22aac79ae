/*
 * Wraps the announcement text of a reply object in a read-only field that may be null.
 */
import { asObject, str } from '../json';

/** A club's announcement (`getClubBulletin`). */
export class ClubBulletinModel {
  constructor(readonly bulletin: string | null) {}

  static fromJson(data: unknown): ClubBulletinModel {
    return new ClubBulletinModel(str(asObject(data, 'ClubBulletinModel'), 'bulletin'));
  }
}
