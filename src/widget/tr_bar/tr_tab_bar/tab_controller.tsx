import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { ChangeNotifier } from '@/helpers/change_notifier';
import { AnimationController } from '@/widget/animation/animation_controller';
import { type Curve, Curves } from '@/widget/animation/curves';

/** The time a tap takes to move the selection to another tab. */
export const tabScrollDuration = 300;

/**
 * The selection shared by a tab bar and the pages below it. `animation` runs from 0 to the last
 * index: whole numbers at rest, fractions while a tap animates or the pages are swiped. Listeners
 * hear index changes and the start and end of an animated change.
 */
export class TrTabController extends ChangeNotifier {
  readonly length: number;
  readonly animation: AnimationController;
  readonly animationDuration: number;
  private _index: number;
  private _previousIndex: number;
  private changing = 0;

  constructor(options: { length: number; initialIndex?: number; animationDuration?: number }) {
    super();
    this.length = options.length;
    this._index = options.initialIndex ?? 0;
    this._previousIndex = this._index;
    this.animationDuration = options.animationDuration ?? tabScrollDuration;
    this.animation = new AnimationController({
      duration: this.animationDuration,
      value: this._index,
      lowerBound: 0,
      upperBound: Math.max(0, this.length - 1),
    });
  }

  get index(): number {
    return this._index;
  }

  /** Selects a tab at once, without animation. */
  set index(value: number) {
    this.changeIndex(value, 0);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while an animated change (a tap) is under way. */
  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  /** Moves the selection to `value` with an animation. */
  animateTo(value: number, options: { duration?: number; curve?: Curve } = {}): void {
    this.changeIndex(
      value,
      options.duration ?? this.animationDuration,
      options.curve ?? Curves.ease,
    );
  }

  /** How far the pages are swiped from the selected tab, -1 to 1. */
  get offset(): number {
    return this.animation.value - this._index;
  }

  set offset(value: number) {
    if (this.indexIsChanging || value === this.offset) return;
    this.animation.value = value + this._index;
  }

  dispose(): void {
    this.animation.dispose();
  }

  private changeIndex(value: number, duration: number, curve: Curve = Curves.ease): void {
    if (value === this._index || this.length < 2) return;
    this._previousIndex = this._index;
    this._index = value;
    if (duration > 0) {
      this.changing += 1;
      this.notifyListeners();
      this.animation.animateTo(value, { duration, curve }).whenDone(() => {
        this.changing -= 1;
        this.notifyListeners();
      });
    } else {
      this.changing += 1;
      this.animation.value = value;
      this.changing -= 1;
      this.notifyListeners();
    }
  }
}

const TabControllerContext = createContext<TrTabController | null>(null);

/** Provides a tab controller to the tab bars and tab views below that are given none. */
export function TrTabControllerScope({
  controller,
  children,
}: {
  controller: TrTabController;
  children: ReactNode;
}) {
  return (
    <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>
  );
}

/** The given controller, else the enclosing scope's; throws when there is neither. */
export function useResolvedTabController(given?: TrTabController | null): TrTabController {
  const scoped = useContext(TabControllerContext);
  const controller = given ?? scoped;
  if (!controller) {
    throw new Error(
      'No TrTabController: pass a controller or place the view in a TrTabControllerScope',
    );
  }
  return controller;
}

/** A controller owned by the calling component: made for `length` tabs, disposed with it. */
export function useTrTabController(length: number, initialIndex = 0): TrTabController {
  const [state, setState] = useState(() => ({
    length,
    controller: new TrTabController({ length, initialIndex }),
  }));
  let current = state;
  if (state.length !== length) {
    current = { length, controller: new TrTabController({ length, initialIndex }) };
    setState(current);
  }
  const controller = current.controller;
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
