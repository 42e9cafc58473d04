import { ChangeNotifier } from '@/helpers/change_notifier';
import { antiShake, type Timer } from '@/service/function_method';
import { WheelController } from '@/widget/list_wheel';
import { getRidStr } from '@/widget/text_widget';

export type TimeWheel = 'startHour' | 'startMinute' | 'endHour' | 'endMinute';
export const timeWheels: readonly TimeWheel[] = [
  'startHour',
  'startMinute',
  'endHour',
  'endMinute',
];

export const timeRangeRefused = '时间范围选择不正确😯';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));
const hourEntries = Array.from({ length: 24 }, (_, i) => two(i));
const minuteEntries = Array.from({ length: 12 }, (_, i) => two(i * 5));

/** A minute rounded down to a five-minute entry ("07" gives "05"). */
export function getValue(minute: string): string {
  return two(Math.trunc(parseInt(minute, 10) / 5) * 5);
}

/** The hour and minute entries of a time text; anything that is not HH:mm reads as 00:00. */
export function readTimeText(text: string | null | undefined): { hour: string; minute: string } {
  const t = getRidStr(text, '');
  const m = /^(\d{2}):(\d{2})/.exec(t);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return { hour: '00', minute: '00' };
  return { hour: m[1], minute: getValue(m[2]) };
}

/** How long a wheel must stay still before the end wheels are fitted to the start. */
export const settleDelay = 500;

/**
 * The four wheels of a lesson's start and end. The end wheels offer no time before the start once
 * the wheels have settled; confirming refuses an end that is not after the start.
 */
export class TimeRangeModel extends ChangeNotifier {
  readonly lists: Record<TimeWheel, readonly string[]>;
  readonly selected: Record<TimeWheel, number>;
  readonly controllers: Record<TimeWheel, WheelController>;
  private readonly timers: Partial<Record<TimeWheel, Timer>> = {};
  /** Wheels the user has moved that have not come to rest yet (a finger may hold one still). */
  private readonly moving = new Set<TimeWheel>();
  /** End wheels whose fit waits until the user's own turn of them has settled. */
  private readonly owed = new Set<'endHour' | 'endMinute'>();
  private disposed = false;

  constructor(startText: string, endText: string) {
    super();
    const start = readTimeText(startText);
    const end = readTimeText(endText);
    this.lists = {
      startHour: hourEntries,
      startMinute: minuteEntries,
      endHour: hourEntries,
      endMinute: minuteEntries,
    };
    this.selected = {
      startHour: hourEntries.indexOf(start.hour),
      startMinute: minuteEntries.indexOf(start.minute),
      endHour: hourEntries.indexOf(end.hour),
      endMinute: minuteEntries.indexOf(end.minute),
    };
    this.controllers = {
      startHour: new WheelController(this.selected.startHour),
      startMinute: new WheelController(this.selected.startMinute),
      endHour: new WheelController(this.selected.endHour),
      endMinute: new WheelController(this.selected.endMinute),
    };
  }

  text(wheel: TimeWheel): string | undefined {
    return this.lists[wheel][this.selected[wheel]];
  }

  /** Fits the end wheels to the given start, keeping the given end where it is still offered. */
  afterFirstFrame(): void {
    if (this.disposed) return;
    const endHour = this.text('endHour');
    const endMinute = this.text('endMinute');
    this.lists.endHour = hourEntries.slice(this.selected.startHour);
    this.lists.endMinute = this.startBeforeEnd(endHour)
      ? minuteEntries
      : minuteEntries.slice(this.selected.startMinute);
    this.notifyListeners();
    this.jump('endHour', this.lists.endHour.indexOf(endHour ?? ''));
    this.jump('endMinute', this.lists.endMinute.indexOf(endMinute ?? ''));
  }

  /** The wheel now centres this row. */
  select(wheel: TimeWheel, index: number): void {
    if (this.disposed || this.selected[wheel] === index) return;
    this.selected[wheel] = index;
    this.notifyListeners();
  }

  /** The user moved this wheel: its own settle step runs once it has been still for a while. */
  userMoved(wheel: TimeWheel): void {
    if (this.disposed) return;
    this.moving.add(wheel);
    this.timers[wheel] = antiShake(this.timers[wheel], () => this.settle(wheel), {
      milliseconds: settleDelay,
    });
  }

  /** The wheel came to rest after the user's turn. */
  rested(wheel: TimeWheel): void {
    this.moving.delete(wheel);
  }

  /** Start and end texts, or null when the end is not after the start. */
  confirm(): { start: string; end: string } | null {
    const [sh, sm, eh, em] = timeWheels.map((w) => this.text(w) ?? '00');
    const before = Number(eh) < Number(sh) || (eh === sh && Number(sm) >= Number(em));
    if (before) return null;
    return { start: `${sh}:${sm}`, end: `${eh}:${em}` };
  }

  /** Shown again (a remount of the same sheet). */
  open(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    for (const t of Object.values(this.timers)) if (t !== undefined) clearTimeout(t);
  }

  private settle(wheel: TimeWheel): void {
    delete this.timers[wheel];
    if (this.disposed) return;
    this.getData();
    switch (wheel) {
      case 'startHour':
        this.fitEndHour();
        this.fitEndMinute(false);
        break;
      case 'startMinute': {
        const sameHour = this.text('startHour') === this.text('endHour');
        this.fitEndMinute(
          sameHour && Number(this.text('startMinute')) < Number(this.text('endMinute')),
        );
        break;
      }
      case 'endHour':
        if (this.owed.has('endHour')) this.fitEndHour();
        this.fitEndMinute(false);
        break;
      case 'endMinute':
        if (this.owed.has('endMinute')) this.fitEndMinute(true);
        break;
    }
  }

  /**
   * The end hours from the start hour on, keeping the end hour where it is offered. An end wheel
   * the user is still turning is left alone: a new list under a moving wheel would put another
   * hour under the finger. Its own settle step fits it, from what the user turned it to.
   */
  private fitEndHour(): void {
    if (this.turning('endHour')) {
      this.owed.add('endHour');
      return;
    }
    this.owed.delete('endHour');
    const endHour = this.text('endHour');
    this.setList('endHour', hourEntries.slice(this.selected.startHour));
    this.jump('endHour', this.lists.endHour.indexOf(endHour ?? ''));
  }

  /**
   * Every minute while the end hour is after the start hour, keeping the end minute; else the
   * minutes from the start minute on, keeping the end minute only when `keepInSameHour` (where it
   * is offered), otherwise the first. Left alone while the user turns it, as the end hour is.
   */
  private fitEndMinute(keepInSameHour: boolean): void {
    if (this.turning('endMinute')) {
      this.owed.add('endMinute');
      return;
    }
    this.owed.delete('endMinute');
    const endMinute = this.text('endMinute') ?? '';
    if (this.startBeforeEnd(this.text('endHour'))) {
      this.setList('endMinute', minuteEntries);
      this.jump('endMinute', minuteEntries.indexOf(endMinute));
    } else {
      this.setList('endMinute', minuteEntries.slice(this.selected.startMinute));
      this.jump('endMinute', keepInSameHour ? this.lists.endMinute.indexOf(endMinute) : 0);
    }
  }

  /** Moved by the user and not yet still for the settle delay, or held under a finger. */
  private turning(wheel: TimeWheel): boolean {
    return this.timers[wheel] !== undefined || this.moving.has(wheel);
  }

  /** Reads what the four wheels centre now. */
  private getData(): void {
    for (const w of timeWheels) {
      const last = this.lists[w].length - 1;
      this.selected[w] = Math.min(Math.max(this.controllers[w].selectedItem, 0), last);
    }
    this.notifyListeners();
  }

  private startBeforeEnd(endHour: string | undefined): boolean {
    return Number(this.text('startHour')) < Number(endHour);
  }

  private setList(wheel: TimeWheel, list: readonly string[]): void {
    this.lists[wheel] = list;
    this.notifyListeners();
  }

  /** A row that is no longer offered (-1) settles on the first entry. */
  private jump(wheel: TimeWheel, index: number): void {
    const i = Math.max(index, 0);
    this.controllers[wheel].jumpToItem(i);
    this.select(wheel, i);
  }
}
