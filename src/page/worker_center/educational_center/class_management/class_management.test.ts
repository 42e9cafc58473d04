/*
 * Pins that a photo's identity depends on the class id and the picture's bytes alone, and is null
 * when the bytes cannot be read.
 */
import { describe, expect, it } from 'vitest';

import { photoIdentity } from './class_management';

/**
 * The name and type stay fixed; lastModified can vary to stand for a second choice of the same
 * picture.
 */
const picture = (bytes: number[], lastModified = 1) =>
  new File([new Uint8Array(bytes)], 'class_picture.jpg', { type: 'image/jpeg', lastModified });

describe("a class photo's identity for its save's key", () => {
  it('is the same for the same picture chosen again, another for another picture or class', async () => {
    const first = await photoIdentity('cls-04', picture([1, 2, 3], 1));
    expect(first).toMatch(/^cls-04\n[0-9a-f]{64}$/);
    // Chosen again: a new file of the same bytes.
    expect(await photoIdentity('cls-04', picture([1, 2, 3], 2))).toBe(first);
    // A plain Blob has no name or date, so equality here shows that neither enters the identity.
    expect(await photoIdentity('cls-04', new Blob([new Uint8Array([1, 2, 3])]))).toBe(first);
    expect(await photoIdentity('cls-04', picture([1, 2, 4]))).not.toBe(first);
    expect(await photoIdentity('cls-01', picture([1, 2, 3]))).not.toBe(first);
  });

  it('is none where the bytes cannot be read, so that the form itself tells', async () => {
    // The method is replaced on this one file, so the read rejects as it would for a file that has
    // disappeared.
    const unreadable = picture([1]);
    unreadable.arrayBuffer = () => Promise.reject(new Error('gone'));
    expect(await photoIdentity('cls-04', unreadable)).toBeNull();
  });
});
