// The navigators' frame size provider measures its element in a layout effect the moment it
// mounts. That read forces the browser to lay out the whole new screen inside the render's own
// task: at start, the home page's first commit then holds the main thread for tens of
// milliseconds more. The provider already starts from the window's size and watches its
// element with a ResizeObserver, whose first report comes once the browser lays out the page
// itself, before that frame is painted; so the forced read goes, and the first report stands
// in for it.
import type { Plugin } from 'vite';

const PROVIDER_FILE = /\/@react-navigation\/elements\/lib\/module\/useFrameSize\.js$/;
const FORCED_READ =
  /const rect = elementRef\.current\.getBoundingClientRect\(\);\s*onChange\(\{\s*width: rect\.width,\s*height: rect\.height\s*\}\);/;

/** Drops the frame size provider's forced layout read at mount; fails if the code moved. */
export const frameSizeUnforced = (): Plugin => ({
  name: 'frame-size-unforced',
  enforce: 'pre',
  transform(code, id) {
    if (!PROVIDER_FILE.test(id)) return null;
    if (!FORCED_READ.test(code)) {
      // A newer navigation library changed the provider: look again rather than ship the read.
      throw new Error(`${id}: the frame size provider's mount read was not found`);
    }
    return { code: code.replace(FORCED_READ, ''), map: null };
  },
});
