// Builds export workbooks off the request thread. Worker threads do not inherit the TypeScript loader:
// register it here, then load the workbook module.
import { parentPort } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
const { sheetWorkbook } = await import('./workbook.ts');

parentPort.on('message', async ({ title, sheetText, lang }) => {
  try {
    parentPort.postMessage({ file: await sheetWorkbook(title, JSON.parse(sheetText), lang) });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
