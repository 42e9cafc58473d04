// Keys of saves in doubt whose page closed with the session: rare, so kept out of the first
// download and loaded when the first one is kept.
import { CurrentUser } from '@/service/current_user';

import type { Waiting } from './form_keys';

/** Who sends: the user and the campus a kept key belongs to. */
async function sessionOf(): Promise<string> {
  const [user, school] = await Promise.all([
    CurrentUser.getUserId({ key: false }),
    CurrentUser.getSchoolId({ key: false }),
  ]);
  return `${user ?? ''}|${school ?? ''}`;
}

/**
 * A save that may be held whose page closes with the session (its second try met an expired
 * one): the same form sent again by the same user on the same campus, from any page after
 * signing in, takes the same key.
 */
export class KeptKeys {
  private readonly kept = new Map<string, Waiting & { session: string }>();

  async keep(fingerprint: string, waiting: Waiting | undefined): Promise<void> {
    if (waiting) this.kept.set(fingerprint, { ...waiting, session: await sessionOf() });
  }

  /** The kept key of the form for a send of now; another session's are forgotten. */
  async find(fingerprint: string): Promise<Waiting | null> {
    const session = await sessionOf();
    // Nothing of another user's outlives the next user's first save.
    for (const [print, other] of this.kept) {
      if (other.session !== session) this.kept.delete(print);
    }
    return this.kept.get(fingerprint) ?? null;
  }

  /** Its reply came. */
  forget(fingerprint: string): void {
    this.kept.delete(fingerprint);
  }
}

export const keptKeys = new KeptKeys();
