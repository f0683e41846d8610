// Unit tests read zh-CN's words at once, as every page does once its messages are in.
import { AREAS, loadMessages } from './index';

await loadMessages(AREAS, 'zh-CN');
