// @vitest-environment node
/** Every page of the registry in en: no message missing, nothing the policy blocks, no error. */
import { afterAll, it } from 'vitest';
import { closeBrowser, describeBrowser } from './harness';
import { openEveryPage, posterInLanguage } from './languageVisits';

describeBrowser('the app in en', () => {
  afterAll(closeBrowser);
  it('opens every page in en without a missing message or a blocked load', () => openEveryPage('en'));
  it('draws the poster with the en fonts and pictures only', () => posterInLanguage('en'));
});
