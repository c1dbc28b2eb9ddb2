import { ApiUrl, queryString } from '../core/ApiUrl';
import { send, statusRule, type Answer } from '../core/http';
import { session } from '../core/session';
import imagePicker from '../platform/imagePicker';
import type { PickedImage } from '../platform/imagePicker/types';

import { decodeTaskPage, type TaskListItem } from './taskRecords';

const PAGE_SIZE = 10;

// One page of the task list. The status is not looked at: a body with an
// array under "data" is used whatever it says; anything else fails.
export async function requestTaskPage(page: number, token: string): Promise<TaskListItem[]> {
  const answer = await send({
    method: 'GET',
    url:
      new ApiUrl().taskListUrl +
      queryString([
        ['page', page],
        ['limit', PAGE_SIZE],
      ]),
    headers: 'plainJsonWithToken',
    token,
  });
  return decodeTaskPage(answer.text);
}

// The amounts-and-photos update: the typed texts unchanged, then one
// "files[]" part per picked photo.
export async function updatePriceImg(
  photos: PickedImage[],
  price: string,
  sumPrice: string,
  vat: string,
  id: string,
): Promise<Answer> {
  const token = await session.token();
  const form = new FormData();
  form.append('price', price);
  form.append('sum_price', sumPrice);
  form.append('vat', vat);
  form.append('id', id);
  for (const photo of photos) {
    await imagePicker.appendToForm(form, 'files[]', photo);
  }
  const answer = await send({
    method: 'POST',
    url: new ApiUrl().taskFileUrl,
    headers: 'multipart',
    token,
    body: form,
  });
  statusRule.failing(answer, 'Error');
  return answer;
}
