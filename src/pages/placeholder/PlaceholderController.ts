import { Controller } from '../../state/controller';
import { eventBus } from '../../utils/bus';
import { logger } from '../../utils/log';

// The controller of a screen that is not built yet: it takes part in the bus as a real page
// controller does and logs its life, so that leaks (a page left open, a subscription left behind)
// show in the console.
export class PlaceholderController extends Controller {
  lastEvent: string | null = null;

  constructor(readonly route: string) {
    super();
  }

  override onInit(): void {
    // One subscription, as most built screens have: they reload when someone signs in.
    this.listen('refresh', (e) => {
      this.lastEvent = e.message;
      logger.d(`${this.route} heard ${e.message}`);
    });
    logger.i(`page open ${this.route} (bus listeners: ${eventBus.listenerCount})`);
  }

  override onClose(): void {
    logger.i(`page closed ${this.route} (bus listeners: ${eventBus.listenerCount})`);
  }
}
