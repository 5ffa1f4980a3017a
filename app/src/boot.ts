/**
 * The page's entry, and all of it that runs before the first frame is on screen. index.html
 * paints that frame from HTML and CSS; on a fast connection the app's code would otherwise arrive
 * and run before the browser had drawn anything. The app's module (its code and stylesheet) is
 * fetched and started once the frame is drawn, or after half a second in a hidden tab, where
 * nothing is drawn at all: on a slow network the frame is drawn the moment the page arrives.
 */
let started = false;
const startApp = () => {
  if (started) return;
  started = true;
  // One more try after a dropped download; the retry panels of the app cannot help before it runs.
  import('./main').catch(() => setTimeout(() => void import('./main'), 2000));
};
requestAnimationFrame(() => setTimeout(startApp, 0));
setTimeout(startApp, 500);
