import { asObject, bool, str } from '../json';

/** The `data` of a successful sign-in by SMS code. */
export class LoginModel {
  /** the new sign-in token */
  token: string | null = null;
  /** false marks a first sign-in */
  isOldUser: boolean | null = null;

  static fromJson(json: unknown): LoginModel {
    const j = asObject(json, 'LoginModel');
    const m = new LoginModel();
    m.token = str(j, 'token');
    m.isOldUser = bool(j, 'isOldUser');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      token: this.token,
      isOldUser: this.isOldUser,
    };
  }

  /** A first sign-in goes on to the profile wizard; only an explicit false counts. */
  get isFirstSignIn(): boolean {
    return this.isOldUser === false;
  }
}
