// The in-memory sign-in token; the empty string means signed out. Read at request time by the
// HTTP clients, set by start-up, sign-in and sign-out.
let token = '';

export const session = {
  get sessionToken(): string {
    return token;
  },
  set sessionToken(value: string) {
    token = value;
  },
};
