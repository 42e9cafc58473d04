// Placeholder with the final signatures; the navigator replaces the bodies.
import type { BuildContext } from '@/common/build_context';

/** The argument record every opened page receives. */
export class RouteModle {
  constructor(
    readonly optionCategory: string | null = null,
    readonly arguments_: unknown = null,
  ) {}
}

export interface ToRouteOptions {
  param?: Record<string, unknown> | null;
  arguments?: unknown;
  optionCategory?: string | null;
  needLogin?: boolean;
  replace?: boolean;
  clearStack?: boolean;
  onResult?: (result: unknown) => void;
  time?: number;
  transitionType?: 'native' | 'custom';
}

export class RouteTo {
  private constructor() {}

  static async toRoute(
    _context: BuildContext,
    _route: string,
    _options: ToRouteOptions = {},
  ): Promise<void> {
    throw new Error('navigator not built yet');
  }

  static async toBack(_context: BuildContext, _result?: unknown): Promise<void> {
    throw new Error('navigator not built yet');
  }
}
