// The layout rules leaflet's panes, tiles, markers and the scale bar need. They come with the
// map's own chunk (a style sheet import would land in the start page and block its first paint).
const RULES = `
.leaflet-container { overflow: hidden; outline: none; touch-action: none; -webkit-tap-highlight-color: transparent; font: 11px/1.4 sans-serif; }
.leaflet-pane, .leaflet-tile, .leaflet-marker-icon, .leaflet-tile-container, .leaflet-pane > svg, .leaflet-pane > canvas,
.leaflet-zoom-box, .leaflet-image-layer, .leaflet-layer { position: absolute; left: 0; top: 0; }
.leaflet-tile, .leaflet-marker-icon { user-select: none; -webkit-user-select: none; -webkit-user-drag: none; display: block; }
.leaflet-container img, .leaflet-container .leaflet-tile, .leaflet-container svg { max-width: none !important; max-height: none !important; padding: 0; }
.leaflet-tile { visibility: hidden; }
.leaflet-tile-loaded { visibility: inherit; }
.leaflet-pane { z-index: 400; }
.leaflet-tile-pane { z-index: 200; }
.leaflet-overlay-pane { z-index: 400; }
.leaflet-shadow-pane { z-index: 500; }
.leaflet-marker-pane { z-index: 600; }
.leaflet-tooltip-pane { z-index: 650; }
.leaflet-popup-pane { z-index: 700; }
.leaflet-map-pane canvas { z-index: 100; }
.leaflet-map-pane svg { z-index: 200; }
.leaflet-zoom-animated { transform-origin: 0 0; }
.leaflet-zoom-anim .leaflet-zoom-animated { transition: transform 0.25s cubic-bezier(0, 0, 0.25, 1); }
.leaflet-zoom-anim .leaflet-tile, .leaflet-pan-anim .leaflet-tile { transition: none; }
.leaflet-zoom-anim .leaflet-zoom-hide { visibility: hidden; }
.leaflet-grab { cursor: grab; }
.leaflet-dragging .leaflet-grab { cursor: move; }
.leaflet-top, .leaflet-bottom { position: absolute; z-index: 1000; pointer-events: none; }
.leaflet-top { top: 0; } .leaflet-bottom { bottom: 0; } .leaflet-left { left: 0; } .leaflet-right { right: 0; }
.leaflet-control { position: relative; z-index: 800; pointer-events: auto; float: left; clear: both; }
.leaflet-top .leaflet-control { margin-top: 8px; }
.leaflet-bottom .leaflet-control { margin-bottom: 8px; }
.leaflet-left .leaflet-control { margin-left: 8px; }
.leaflet-control-scale-line { border: 2px solid #777; border-top: none; line-height: 1.1; padding: 2px 5px 1px; font-size: 10px;
  white-space: nowrap; box-sizing: border-box; background: rgba(255, 255, 255, 0.8); color: #333; }
`;

/**
 * Lives as long as the module does, so however many maps are mounted, the document gets one copy
 * of the rules.
 */
let added = false;

/**
 * Appends the rules to the page as a style element on the first call and does nothing after that,
 * so callers need not track whether it ran. Without these rules in place leaflet's tiles would not
 * be positioned absolutely within their panes.
 */
export function addLeafletStyle(): void {
  // Where there is no document, as in a render outside the browser, this returns before the flag
  // is set, so a later call that has one still adds the rules.
  if (added || typeof document === 'undefined') return;
  added = true;
  const el = document.createElement('style');
  // Marks the element so that it can be told from other style elements in the head; none of the
  // rules depends on it.
  el.setAttribute('data-runlark', 'leaflet');
  el.textContent = RULES;
  // The rules take effect here, when the element joins the document; being last in the head, they
  // win over earlier ones of equal weight.
  document.head.appendChild(el);
}
