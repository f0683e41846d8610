import { afterEach, describe, expect, it } from 'vitest';
import { config } from './config';
import { loadLanguage } from './i18n';

describe('the contact labels', () => {
  afterEach(() => loadLanguage('zh-CN'));

  it('are said in the language chosen by the time they are shown', async () => {
    const c = config.contact;
    const labels = () => [c.videoLabel, c.groupName, c.registration];
    expect(labels()).toEqual(['B站', 'Ronvale日麻交流群', 'Ronvale · 日麻点数计算']);
    await loadLanguage('en');
    expect(labels()).toEqual(['Bilibili', 'Ronvale riichi mahjong group', 'Ronvale · Riichi mahjong scoring']);
    // an account that is not set has no label, so its row stays hidden
    expect([c.qqLabel, c.wechatLabel]).toEqual(['', '']);
  });
});
