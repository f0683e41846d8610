// @vitest-environment node
/** Every page of the registry in ja: no message missing, nothing the policy blocks, no error. */
import { afterAll, it } from 'vitest';
import { closeBrowser, describeBrowser } from './harness';
import { openEveryPage, posterInLanguage } from './languageVisits';

describeBrowser('the app in ja', () => {
  afterAll(closeBrowser);
  it('opens every page in ja without a missing message or a blocked load', () => openEveryPage('ja'));
  it('draws the poster with the ja fonts and pictures only', () => posterInLanguage('ja'));
});
