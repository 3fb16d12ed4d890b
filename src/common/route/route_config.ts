/*
 * Derives a route path from the switches in `F` on each read, holding no state.
 */
import { F, FlavorGameType } from '@/flavors';

/** The index route chosen by the build switches. */
export class RouteConfig {
  static get index(): string {
    if (F.isGame && !F.isDrama) {
      switch (F.gameType) {
        case FlavorGameType.mouse:
          return '/indexGameMouse';
        case FlavorGameType.coreball:
          return '/indexGameCoreball';
        default:
          return '/indexGameAnswer';
      }
    }
    // Game and drama both on match neither branch and end at the answer route.
    if (!F.isGame && (F.isDrama || F.isVideo)) return '/indexDrama';
    return '/indexGameAnswer';
  }
}
