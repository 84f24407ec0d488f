import { EarlyStandIn } from './early_stand_in';
import { samePath, type HomeShellSnapshot } from './first_screen';
import { startLocation, type StartLocation } from './start_location';

/**
 * The early home shell's tab bar, live before the app is wired: a tap selects its tab at once and
 * moves the address to that tab's, which the app's navigator opens on. Once the navigator has read the
 * address, the early bar lets taps through to the wired one below it.
 */
export class EarlyHomeShell extends EarlyStandIn {
  private paths: readonly string[] = [];
  private position = 0;
  private chosen: string | null = null;
  private appMounted = false;

  constructor(private readonly location: StartLocation = startLocation()) {
    super();
  }

  /** The early shell is drawn from `shell`; only a record that holds its tabs' addresses can be tapped. */
  begin(shell: HomeShellSnapshot): void {
    const paths = shell.paths;
    if (!paths) return;
    // back and forward over the tabs tapped early keep the bar on the address's tab
    const began = this.standIn(this.location, (path) => {
      const position = this.paths.findIndex((tabPath) => samePath(tabPath, path));
      if (position >= 0) this.setPosition(position);
    });
    if (!began) return;
    this.paths = paths;
    this.position = shell.selected;
  }

  /** Whether the early bar answers taps itself. */
  get isLive(): boolean {
    return this.standing && !this.appMounted;
  }

  get selected(): number {
    return this.position;
  }

  select(position: number): void {
    const path = this.paths[position];
    if (!this.isLive || path === undefined || position === this.position) return;
    this.location.push(path);
    this.setPosition(position);
  }

  /**
   * The address of the tab the person went to on the early bar, for the wired shell to go on with
   * (its start may not have opened that one: the app's entry is also a tab's address); once.
   */
  takeChoice(): string | null {
    const chosen = this.standing ? this.chosen : null;
    this.chosen = null;
    return chosen;
  }

  /** The wired app's tree is mounted: its navigator has read the address. */
  appStarted(): void {
    if (this.appMounted) return;
    this.appMounted = true;
    this.notify();
  }

  private setPosition(position: number): void {
    if (position === this.position) return;
    this.position = position;
    this.chosen = this.paths[position] ?? null;
    this.notify();
  }
}

/** The one the start draws. */
export const earlyHomeShell = new EarlyHomeShell();
