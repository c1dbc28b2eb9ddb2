import { record, wholeText } from '../core/schema';
import { session } from '../core/session';

import { InfoService } from './InfoService';
import { usePageTexts } from './usePageTexts';

const InfoPage = record({ info: wholeText, care: wholeText });

// getInfoData: the company information and the warranty policy come in one
// answer; the "" of a bad status does not decode and the page stays empty.
export function useInfoData() {
  return usePageTexts(InfoPage, async () => {
    const token = await session.token();
    return InfoService.getInfo(token);
  });
}
