import { slot } from './slot';

export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Hands the link over; true once it has been. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

// Only links that leave the app for a browser, a store or the dialler; never script or data.
const launchable = new Set(['http:', 'https:', 'tel:']);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Links open in a new browsing context with no way back to this page; tel: goes to the dialler. */
export function browserUrlLauncher(doc: Document = document): UrlLauncher {
  const canLaunch = async (url: string) => {
    const parsed = parse(url);
    if (!parsed || !launchable.has(parsed.protocol)) return false;
    return parsed.protocol !== 'tel:' || /^\+?\d+$/.test(parsed.pathname);
  };
  return {
    canLaunch,
    async launch(url, mode = 'platformDefault') {
      if (!(await canLaunch(url))) return false;
      const link = doc.createElement('a');
      link.href = url;
      if (mode === 'externalApplication' || !url.startsWith('tel:')) {
        link.target = '_blank';
        link.rel = 'noopener noreferrer';
      }
      link.style.display = 'none';
      doc.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
      return true;
    },
  };
}

export interface FakeUrlLauncher extends UrlLauncher {
  launched: { url: string; mode: LaunchMode }[];
}

export function fakeUrlLauncher(refuse: (url: string) => boolean = () => false): FakeUrlLauncher {
  const fake: FakeUrlLauncher = {
    launched: [],
    async canLaunch(url) {
      return !refuse(url);
    },
    async launch(url, mode = 'platformDefault') {
      fake.launched.push({ url, mode });
      return true;
    },
  };
  return fake;
}

export const urlLauncher = slot<UrlLauncher>(() => browserUrlLauncher());
