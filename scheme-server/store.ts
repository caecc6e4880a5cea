import { Accounts } from './accounts_store';
import { ApplicationForms } from './application_form_store';
import { Captchas } from './captcha';
import { systemClock, type Clock } from './clock';
import { PasswordBook } from './credentials';
import { createPublicHome, type PublicHome } from './public_home_state';
import { Register } from './register';
import { Sessions } from './sessions';
import { Workspace } from './workspace_store';
import { WrongPinGuard } from './wrong_pin_guard';

export type StoreOptions = {
  tokenTtlSeconds: number;
  clock?: Clock;
  /**
   * The most entries each table of short-lived records holds: signed-in accounts, waiting codes and
   * their rates, wrong-PIN tallies and captchas. Tests set a few, so that a flood is short.
   */
  tableCapacity?: number;
};

/** Everything the stand-in remembers, in memory, for one server. */
export type Store = {
  readonly passwords: PasswordBook;
  readonly sessions: Sessions;
  readonly signInGuard: WrongPinGuard;
  readonly pinChangeGuard: WrongPinGuard;
  readonly captchas: Captchas;
  readonly register: Register;
  readonly accounts: Accounts;
  readonly publicHome: PublicHome;
  readonly workspace: Workspace;
  readonly forms: ApplicationForms;
};

export function createStore({ tokenTtlSeconds, clock = systemClock, tableCapacity }: StoreOptions): Store {
  const workspace = new Workspace(clock, tableCapacity);
  return {
    passwords: new PasswordBook(clock),
    sessions: new Sessions(tokenTtlSeconds * 1000, clock, tableCapacity),
    signInGuard: new WrongPinGuard(clock, tableCapacity),
    pinChangeGuard: new WrongPinGuard(clock, tableCapacity),
    captchas: new Captchas(clock, tableCapacity),
    register: new Register(),
    accounts: new Accounts(clock, tableCapacity),
    publicHome: createPublicHome(),
    workspace,
    forms: new ApplicationForms(clock, workspace),
  };
}
