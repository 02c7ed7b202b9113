// The handle of a page's scaffold: opens and closes its drawer from any control of the page.
import { Observable } from './observable';

export class ScaffoldKey {
  /** Whether the drawer is open; the drawer listens to it. */
  readonly drawerOpen = new Observable(false);

  openDrawer(): void {
    this.drawerOpen.value = true;
  }

  closeDrawer(): void {
    this.drawerOpen.value = false;
  }
}
