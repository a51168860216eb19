import { type AccountSlice, createAccountSlice } from '../account/seed';
import { createUsersSlice, type UserRow, type UsersSlice } from '../auth/seed';
import { type CatalogueSlice, createCatalogueSlice } from '../catalogue/seed';
import { createMapSlice, type MapSlice } from '../map/seed';
import type { OrdersSlice } from '../orders/rows';
import { createOrdersSlice } from '../orders/seed';

export type { UserRow };

/** The whole in-memory state, one slice per area; each area's seed file owns its slice. */
export interface State {
  auth: UsersSlice;
  catalogue: CatalogueSlice;
  orders: OrdersSlice;
  account: AccountSlice;
  map: MapSlice;
  /** Next id of any new record; shared so that ids never collide across tables. */
  nextId: number;
}

export type BackendMode = 'demo' | 'test';

export interface StoreOptions {
  mode: BackendMode;
  /** The backend's clock in ms; tests pass their own. */
  now?: () => number;
  /**
   * The instant (ms) the clock reads at the start and after every reset, running on in real time from there;
   * the browser tests' fixed clock. Without it the clock is `now` as it is.
   */
  startAt?: number;
}

export class Store {
  state: State;
  readonly mode: BackendMode;
  now: () => number;
  private readonly base: () => number;
  private readonly startAt: number | undefined;
  /** How far the clock stands from the one it was given, when a test set it to another instant. */
  private shift = 0;
  /** Called after every reset, so areas can restart their timers. */
  private resetHooks: Array<() => void> = [];

  constructor(options: StoreOptions) {
    this.mode = options.mode;
    // Date.now is looked up at each reading, so that a test's fake clock installed later still drives it.
    const base = options.now ?? (() => Date.now());
    this.base = base;
    this.now = () => base() + this.shift;
    this.startAt = options.startAt;
    if (this.startAt !== undefined) this.shift = this.startAt - base();
    this.state = Store.seed(this.now());
  }

  /** The seed as of `now`: its past orders, deadlines and dates lie relative to that moment. */
  static seed(now: number): State {
    return {
      auth: createUsersSlice(now),
      catalogue: createCatalogueSlice(now),
      orders: createOrdersSlice(now),
      account: createAccountSlice(now),
      map: createMapSlice(),
      nextId: 50_000,
    };
  }

  /** A fresh seed; `at` (ms) moves the clock there first, else it goes back to its starting instant. */
  reset(at?: number): void {
    const start = at ?? this.startAt;
    this.shift = start === undefined ? 0 : start - this.base();
    this.state = Store.seed(this.now());
    for (const hook of this.resetHooks) hook();
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  newId(): number {
    this.state.nextId += 1;
    return this.state.nextId;
  }

  findUser(id: number | string): UserRow | undefined {
    return this.state.auth.users.find((u) => String(u.id) === String(id));
  }
}

export interface AppEnv {
  Variables: {
    store: Store;
    /** The customer behind the bearer token, if any. */
    user: UserRow | null;
    token: string | null;
  };
}

/** The routes behind the sign-in check: there is always a customer. */
export interface CustomerEnv {
  Variables: AppEnv['Variables'] & { customer: UserRow };
}
