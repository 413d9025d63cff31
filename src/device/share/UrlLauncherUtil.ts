import type { UrlOpenerPort } from '../../platform/url-opener/types';

export class CouldNotLaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'CouldNotLaunchError';
  }
}

/** Opens links with the phone's default handler. */
export class UrlLauncherUtil {
  constructor(private readonly opener: UrlOpenerPort) {}

  async launchURL(url: string): Promise<void> {
    let uri: string;
    try {
      uri = new URL(url).href;
    } catch {
      throw new CouldNotLaunchError(url);
    }
    if (!(await this.opener.canOpen(uri))) throw new CouldNotLaunchError(url);
    await this.opener.open(uri);
  }
}
