/**
 * The full-width tappable row around any content (kept with the generic rows).
 */
export { InkWellItemWidget, type InkWellItemWidgetProps } from '../list_tile_widget';
