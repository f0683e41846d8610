/**
 * Start-up: load the UI kit's first styles, mount the app host on the navigation stack (home page at the
 * bottom, a reloaded or shared address above it), show the opening ad (none on the web), and
 * run the update check once.
 */
import { createApp } from 'vue';
import './shell/vantStyles';
import './styles.css';
import App from './App.vue';
import { kitAccessibility } from './shell/kitAccessibility';
import { isPageRoute, messagesOf } from './pages';
import { browserHistory, pageStack, startNavigation } from './platform/navigation';
import { ads } from './platform/ads';
import { checkForUpdate } from './platform/updates';
import { i18n, loadLanguage } from './i18n';
import { chooseLanguage } from './i18n/language';

function hideSplash(): void {
  const splash = document.getElementById('splash');
  if (!splash) return;
  splash.classList.add('splash--gone');
  setTimeout(() => splash.remove(), 300);
}

startNavigation({ isRoute: isPageRoute, history: browserHistory() });

/**
 * The home page's first screen comes written into the page (see index.html): the app takes it over once
 * its banners are ready to paint, so they show as early as they can and the app's own copies, from the
 * same decoded pictures, replace them in place.
 */
function firstScreenReady(): Promise<unknown> {
  const banners = [...document.querySelectorAll<HTMLImageElement>('#app .home__banner')];
  if (!banners.length) return Promise.resolve();
  return Promise.race([
    Promise.all(banners.map((img) => img.decode().catch(() => undefined))),
    new Promise((done) => setTimeout(done, 1000)),
  ]);
}

const app = createApp(App, { onFirstRender: () => requestAnimationFrame(hideSplash) });
app.use(kitAccessibility);
app.use(i18n);
// The messages of the pages on the stack come before the mount, so they paint in their words at once.
const firstMessages = messagesOf(pageStack.map((entry) => entry.route));
const language = loadLanguage(chooseLanguage(location.href, navigator.languages ?? []), firstMessages).catch(
  (error: unknown) => {
    // A language whose files cannot be fetched (offline before they were kept) falls back to zh-CN.
    console.error('language', error);
    return loadLanguage('zh-CN', firstMessages);
  },
);
void Promise.all([firstScreenReady(), language]).then(() => app.mount('#app'));
// Never leave the launch screen up if a page fails to render.
setTimeout(hideSplash, 4000);

ads().showOpeningAd();
checkForUpdate();
