// @vitest-environment node
/** Every page of the registry in zh-TW: no message missing, nothing the policy blocks, no error. */
import { afterAll, it } from 'vitest';
import { closeBrowser, describeBrowser } from './harness';
import { openEveryPage, posterInLanguage } from './languageVisits';

describeBrowser('the app in zh-TW', () => {
  afterAll(closeBrowser);
  it('opens every page in zh-TW without a missing message or a blocked load', () => openEveryPage('zh-TW'));
  it('draws the poster with the zh-TW fonts and pictures only', () => posterInLanguage('zh-TW'));
});
