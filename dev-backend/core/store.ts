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
}

export class Store {
  state: State;
  readonly mode: BackendMode;
  now: () => number;
  /** Called after every reset, so areas can restart their timers. */
  private resetHooks: Array<() => void> = [];

  constructor(options: StoreOptions) {
    this.mode = options.mode;
    this.now = options.now ?? Date.now;
    this.state = Store.seed();
  }

  static seed(): State {
    return {
      auth: createUsersSlice(),
      catalogue: createCatalogueSlice(),
      orders: createOrdersSlice(),
      account: createAccountSlice(),
      map: createMapSlice(),
      nextId: 50_000,
    };
  }

  reset(): void {
    this.state = Store.seed();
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
