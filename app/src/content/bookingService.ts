import { ApiUrl } from '../core/ApiUrl';
import { send, statusRule, type Answer } from '../core/http';
import { session } from '../core/session';
import imagePicker from '../platform/imagePicker';
import type { PickedImage } from '../platform/imagePicker/types';

// The booking: the six texts exactly as entered, then one "files[]" part per
// photo in picking order. Visitors send "Bearer " alone.
export async function uploadmultipleimage(
  images: PickedImage[],
  name: string,
  phone: string,
  address: string,
  day: string,
  hour: string,
  work: string,
): Promise<Answer> {
  const token = await session.token();
  const form = new FormData();
  form.append('name', name);
  form.append('phone', phone);
  form.append('address', address);
  form.append('startDate', day);
  form.append('hour', hour);
  form.append('task', work);
  for (const image of images) {
    await imagePicker.appendToForm(form, 'files[]', image);
  }
  const answer = await send({
    method: 'POST',
    url: new ApiUrl().appointmentUrl,
    headers: 'multipart',
    token,
    body: form,
  });
  statusRule.failing(answer, 'Error');
  return answer;
}
