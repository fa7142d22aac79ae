import { asObject, str } from '../json';

/** The user's display name in a club (`displayName`): the name set before, required. */
export class DisplayNameModel {
  constructor(readonly oldDisplayName: string) {}

  static fromJson(data: unknown): DisplayNameModel {
    const name = str(asObject(data, 'displayName'), 'oldDisplayName');
    if (name === null) throw new TypeError('oldDisplayName is missing');
    return new DisplayNameModel(name);
  }
}
