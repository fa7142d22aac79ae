/** One environment: the origins of the two HTTP clients and the push SDK's production flag. */
export class EnvConfig {
  constructor(
    readonly baseUrl: string,
    readonly postBaseUrl: string,
    readonly apnsProduction: boolean,
  ) {}
}

// The origins are build settings. Empty means the app's own origin, which in development and
// tests is the local stub behind the dev server's proxy.
const apiBaseUrl = import.meta.env.VITE_API_BASE_URL ?? '';
const postBaseUrl = import.meta.env.VITE_POST_BASE_URL || apiBaseUrl;

export class ProConfig {
  static readonly config = new EnvConfig(apiBaseUrl, postBaseUrl, true);
}

/** The active configuration; there is only the production one. */
export class Env {
  static readonly envConfig: EnvConfig = ProConfig.config;
}
