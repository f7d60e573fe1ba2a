// The map's one overlay slot: every tile overlay (radar, interpolated layers, rainfall,
// cadastre, vegetation index) takes the place of the one shown before it. Hiding an
// overlay takes off that overlay only, never another one shown after it.
import type { MapView, TileOverlay, TileOverlaySpec } from '../platform/map';

/** How to build an overlay again (a radar overlay anew for the time in its field, say). */
export interface OverlayMaker {
  spec(): TileOverlaySpec;
}

export class OverlaySlot {
  private current: TileOverlay | null = null;

  constructor(private readonly view: MapView) {}

  /** The overlay on the map now, if any. */
  get shown(): TileOverlay | null {
    return this.current?.onMap ? this.current : null;
  }

  /** Puts the maker's overlay in the slot, in place of the one there. */
  show(maker: OverlayMaker): TileOverlay {
    this.current?.remove();
    this.current = this.view.addTileOverlay(maker.spec());
    return this.current;
  }

  /** Takes that overlay off when it is the one shown; another one shown since stays. */
  hide(overlay: TileOverlay | null | undefined): void {
    if (!overlay || overlay !== this.current) return;
    overlay.remove();
    this.current = null;
  }
}
