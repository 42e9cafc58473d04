/*
 * Wraps one audio element as an observable player for a list of recordings. Loading an item sets
 * the element's source and returns a promise that the element's later events settle: a finite
 * duration resolves it, an error rejects it. Media events and method calls both write their
 * results through set(), which notifies listeners on a real change. A list must be set before
 * playing, and after dispose() the player accepts no more state.
 */
import { ChangeNotifier } from '@/helpers/change_notifier';

import type { ClippedAudioSource } from './attachment_port';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * Plays a list of recordings one after another on one audio element: state, position, the
 * buffered end and the length of the current item, and moves within the list.
 */
export class PlaylistPlayer extends ChangeNotifier {
  readonly audio: HTMLAudioElement;
  /**
   * The caller's array itself, not a copy, so changing it later also changes what next and
   * previous reach.
   */
  sources: ClippedAudioSource[] = [];
  currentIndex = 0;
  processingState: ProcessingState = 'idle';
  /**
   * Set as soon as play() is called, before sound starts, and taken back if the element refuses.
   */
  playing = false;
  position = 0;
  bufferedPosition = 0;
  /** Seconds; 0 while unknown. */
  duration = 0;
  private disposed = false;
  /**
   * Settles the promise of the load in progress; null when no load is waiting.
   */
  private settleLoad: ((error?: Error) => void) | null = null;

  constructor() {
    super();
    // Where no Audio exists, an empty object takes its place and the constructor stops before
    // adding listeners.
    this.audio = typeof Audio === 'undefined' ? ({} as HTMLAudioElement) : new Audio();
    const a = this.audio;
    if (typeof a.addEventListener !== 'function') return;
    a.preload = 'auto';
    const on = (type: string, run: () => void) => a.addEventListener(type, run);
    on('loadedmetadata', () => this.readDuration());
    on('durationchange', () => this.readDuration());
    on('waiting', () => this.set({ processingState: 'buffering' }));
    on('playing', () => this.set({ processingState: 'ready', playing: true }));
    on('pause', () => {
      if (this.processingState !== 'completed') this.set({ playing: false });
    });
    on('timeupdate', () => this.set({ position: a.currentTime }));
    on('progress', () => {
      const b = a.buffered;
      // Takes the end of the last buffered range: ranges 0 to 10 and 30 to 40 give 40, although
      // there is a gap.
      this.set({ bufferedPosition: b.length > 0 ? b.end(b.length - 1) : 0 });
    });
    on('ended', () => {
      if (this.hasNext) {
        // Loading another source leaves the element paused, so the next item needs its own play()
        // once its length is known.
        void this.seekTo(0, this.currentIndex + 1).then(() => this.play());
      } else {
        this.set({ processingState: 'completed' });
      }
    });
    on('error', () => {
      // Rejects a waiting load; an error after loading finds no waiting promise and only resets
      // the state.
      this.settleLoad?.(new Error(a.error?.message || 'the source cannot be played'));
      this.settleLoad = null;
      this.set({ processingState: 'idle' });
    });
  }

  /** A recorded WebM tells no length until it is read to its end: the end is looked up once. */
  private readDuration(): void {
    const a = this.audio;
    if (!Number.isFinite(a.duration)) {
      // Seeking far past the end makes the browser find the real end and report a finite duration,
      // which brings control back here. A NaN duration only means that nothing is known yet.
      if (a.duration === Infinity) a.currentTime = 1e9;
      return;
    }
    // Undoes that lookup. Limiting it to loading keeps a later duration change from throwing
    // playback back to the start.
    if (a.currentTime > 0 && this.processingState === 'loading') a.currentTime = 0;
    // Stored before the load settles, so code waiting for setAudioSource already finds the length.
    this.set({ duration: a.duration });
    if (this.processingState === 'loading') {
      this.set({ processingState: 'ready' });
      this.settleLoad?.();
      this.settleLoad = null;
    }
  }

  private set(values: Partial<PlaylistPlayer>): void {
    // Media events and promises can still arrive after dispose(); they must not change state or
    // wake listeners.
    if (this.disposed) return;
    let changed = false;
    for (const [k, v] of Object.entries(values)) {
      if ((this as Record<string, unknown>)[k] !== v) {
        (this as Record<string, unknown>)[k] = v;
        changed = true;
      }
    }
    // One notification covers all values of a call, and repeated events with equal values cause
    // none.
    if (changed) this.notifyListeners();
  }

  get hasNext(): boolean {
    return this.currentIndex < this.sources.length - 1;
  }
  get hasPrevious(): boolean {
    return this.currentIndex > 0;
  }

  /** Loads the list at `index`; settles once the item's length is known (or it fails). */
  setAudioSource(sources: ClippedAudioSource[], index = 0): Promise<void> {
    this.sources = sources;
    return this.loadItem(index);
  }

  private loadItem(index: number): Promise<void> {
    const source = this.sources[index];
    // An empty list or an index outside it rejects here, before the index and the state change.
    if (!source) return Promise.reject(new Error(`no item ${index}`));
    this.currentIndex = index;
    this.set({ processingState: 'loading', position: 0, duration: 0, bufferedPosition: 0 });
    // currentIndex is assigned outside set(), so this announces the new item even if the other
    // values were already the same.
    this.notifyListeners();
    return new Promise<void>((resolve, reject) => {
      // Stored before the source is set, so the events of this load find it in place.
      this.settleLoad = (error) => (error ? reject(error) : resolve());
      this.audio.src = source.uri;
      this.audio.load();
    });
  }

  async play(): Promise<void> {
    if (this.processingState === 'completed') return;
    this.set({ playing: true });
    // A refused start, such as a blocked autoplay, is logged and not thrown, so callers need not
    // catch it.
    await this.audio.play().catch((e: unknown) => {
      this.set({ playing: false });
      console.debug('play', e);
    });
  }

  pause(): void {
    this.audio.pause();
    this.set({ playing: false });
  }

  /** Seconds, in the current item or in item `index`. */
  async seekTo(seconds: number, index?: number): Promise<void> {
    // Only another item is loaded, and it stays paused until play() is called; without an index,
    // or with the current one, the element just moves.
    if (index !== undefined && index !== this.currentIndex) {
      const wasPlaying = this.playing;
      await this.loadItem(index);
      if (wasPlaying) this.set({ playing: false });
    }
    // Lets play() work again, since it does nothing in the completed state.
    if (this.processingState === 'completed') this.set({ processingState: 'ready' });
    this.audio.currentTime = seconds;
    this.set({ position: seconds });
  }

  async seekToNext(): Promise<void> {
    if (this.hasNext) await this.seekTo(0, this.currentIndex + 1);
  }
  async seekToPrevious(): Promise<void> {
    if (this.hasPrevious) await this.seekTo(0, this.currentIndex - 1);
  }

  dispose(): void {
    if (typeof this.audio.pause === 'function') {
      this.audio.pause();
      this.audio.removeAttribute('src');
    }
    // Final: nothing sets this back, so a disposed player cannot be used again.
    this.disposed = true;
  }
}
