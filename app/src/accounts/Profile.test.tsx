/*
 * Runs the profile screen against a recording server, an in-memory secure store and a fake image
 * picker. A case seeds the stored sign-in, shows the screen, which fills its fields from that
 * record, then edits and presses update. The checks follow the request body, the alert that
 * answers it and whether Main opens. Seeding must come before showing, and a picture must be given
 * to the picker before the press that picks it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns';

import imagePicker, { fakeImage } from '../../test/doubles/imagePicker';
import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer } from '../../test/recordingServer';
import { renderScreen } from '../../test/render';
import { Profile } from './Profile';

const server = useRecordingServer();

const user = {
  username: '0902000001',
  email: 'khach@example.vn',
  avatar: 'https://cdn.example/avatar.png',
  type_group: 2,
  active: 1,
  name: 'Lê Văn Khách',
  date_of_birth: '01-02-1990',
  address: '12 Lê Lợi, Quận 1',
};

/**
 * Stores a token, and unless given null, the record as JSON inside JSON, the form in which the app
 * keeps it. Leaving the argument out uses the sample user.
 */
function seed(record: object | null = user) {
  secureStore.values.set('token', 'tok-7');
  if (record) secureStore.values.set('user', JSON.stringify(JSON.stringify(record)));
}

/**
 * The stored record is read asynchronously after the first render. The empty async act lets those
 * promises settle, so callers see the filled fields.
 */
async function show() {
  renderScreen('Profile', Profile);
  await act(async () => {});
}

function update() {
  fireEvent.press(screen.getByText('Cập Nhật Thông Tin'));
}

/**
 * The default suits checks for stray requests. Cases about the delayed move to Main pass more than
 * 1000 ms, since a shorter wait would end before that move could happen.
 */
async function pause(ms = 50) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

// Also under an alert, where the form waits out of the reading order.
const value = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.value;

describe('Profile', () => {
  it('fills the fields from the stored record and shows its avatar', async () => {
    seed();
    await show();
    expect(value('field-name')).toBe('Lê Văn Khách');
    expect(value('field-birth')).toBe('01-02-1990');
    expect(value('field-email')).toBe('khach@example.vn');
    expect(value('field-address')).toBe('12 Lê Lợi, Quận 1');
    expect(value('field-old-password')).toBe('');
    // The source is turned into text so that the check holds whether the image component gets a
    // plain address or an object around it.
    expect(JSON.stringify(screen.getByTestId('profile-picture-image').props.source)).toContain(
      'cdn.example/avatar.png',
    );
    expect(screen.getByTestId('bottom-nav-bar')).toBeOnTheScreen();
  });

  it.each([
    ['nothing stored', null],
    ['a record in one level only', 'plain'],
  ])('leaves every field empty with %s', async (_label, stored) => {
    secureStore.values.set('token', 'tok-7');
    // Encoded once only, so one parse already gives an object where the reader expects a string.
    // Such a record must count as no record rather than break the screen.
    if (stored === 'plain') secureStore.values.set('user', JSON.stringify(user));
    await show();
    for (const id of ['field-name', 'field-birth', 'field-email', 'field-address'])
      expect(value(id)).toBe('');
    expect(JSON.stringify(screen.getByTestId('profile-picture-image').props.source)).not.toContain(
      'cdn.example',
    );
  });

  it('sends the update without a picture as the server receives it, then opens Main one second later', async () => {
    seed();
    server.answer(server.json({ error: false, message: 'Cập nhật thành công' }));
    await show();
    fireEvent.changeText(screen.getByTestId('field-name'), 'Lê Văn Mới');
    fireEvent.changeText(screen.getByTestId('field-old-password'), 'cu');
    fireEvent.changeText(screen.getByTestId('field-new-password'), 'moi');
    fireEvent.changeText(screen.getByTestId('field-confirm-password'), 'moi');
    update();
    expect(await screen.findByText('Cập nhật thành công')).toBeOnTheScreen();
    const request = server.last();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/services/user/update');
    expect(request.headers.authorization).toBe('Bearer tok-7');
    // Without a pick the image is sent as an empty string, not left out. The re-typed password is
    // not sent at all: it serves only the check on the device.
    expect(request.body).toBe(
      '{"image":"","name":"Lê Văn Mới","datebirth":"01-02-1990","email":"khach@example.vn",' +
        '"address":"12 Lê Lợi, Quận 1","passwordOld":"cu","password":"moi"}',
    );
    // Checked as soon as the alert is up, so an immediate move to Main would fail here.
    expect(screen.queryByTestId('route-Main')).toBeNull();
    // The move comes after one second, which is also the default limit of a find query, so the
    // limit is raised to 2000 ms to leave room.
    expect(await screen.findByTestId('route-Main', {}, { timeout: 2000 })).toBeOnTheScreen();
    // The record on the device is left for the home screen to refresh.
    expect(secureStore.values.get('user')).toBe(JSON.stringify(JSON.stringify(user)));
  });

  it('sends the last picked picture in Base64, picked at quality 25', async () => {
    seed();
    server.answer(server.json({ error: true, message: 'Email không hợp lệ' }));
    await show();
    imagePicker.next(fakeImage('first.jpg', Buffer.from('first picture')));
    fireEvent.press(screen.getByTestId('profile-picture'));
    expect(screen.getByText('Chọn Ảnh')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Từ Bộ Sưu Tập'));
    await pause();
    expect(screen.queryByText('Chọn Ảnh')).toBeNull();
    expect(JSON.stringify(screen.getByTestId('profile-picture-image').props.source)).toContain(
      'first.jpg',
    );

    // Short raw bytes that are not readable text, so the check on the body below also shows that
    // the picture is encoded from its bytes and not read as a string.
    imagePicker.next(fakeImage('second.jpg', Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x10])));
    fireEvent.press(screen.getByTestId('profile-picture'));
    fireEvent.press(screen.getByText('Từ Camera'));
    await pause();
    // Compared before the cancelled pick, which would add a third call. Gallery and camera must
    // both ask for the same quality.
    expect(imagePicker.calls).toEqual([
      { name: 'pickFromGallery', options: { quality: 25 } },
      { name: 'takePhoto', options: { quality: 25 } },
    ]);

    // A cancelled pick keeps the second picture.
    imagePicker.next(null);
    fireEvent.press(screen.getByTestId('profile-picture'));
    fireEvent.press(screen.getByText('Từ Bộ Sưu Tập'));
    await pause();

    // Three picks have been made by now: first.jpg, second.jpg and a cancelled one. The update
    // must carry the second.
    update();
    expect(await screen.findByText('Email không hợp lệ')).toBeOnTheScreen();
    const body = JSON.parse(server.last().body);
    expect(Object.keys(body)).toEqual([
      'image',
      'name',
      'datebirth',
      'email',
      'address',
      'passwordOld',
      'password',
    ]);
    // Bare Base64 with no data prefix: five bytes become eight characters, the last one padding.
    expect(body.image).toBe('/9j/ABA=');
    // A refused update stays on the profile with what was typed.
    await pause(1200);
    // The 1200 ms just waited outlast the one-second delay of a successful update, so a move
    // wrongly started by the refusal would be visible.
    expect(screen.queryByTestId('route-Main')).toBeNull();
    expect(value('field-name')).toBe('Lê Văn Khách');
  });

  it('refuses a mismatching re-typed password, then sends once it matches', async () => {
    seed();
    server.answerAlways(server.json({ error: true, message: 'Sai mật khẩu cũ' }));
    await show();
    fireEvent.changeText(screen.getByTestId('field-new-password'), 'moi');
    fireEvent.changeText(screen.getByTestId('field-confirm-password'), 'khac');
    update();
    // The check is made right after the press, without waiting, because the mismatch is found on
    // the device before anything is sent.
    expect(screen.getByTestId('field-confirm-password-error')).toHaveTextContent(
      'Mật khẩu nhập lại không khớp',
    );
    await pause();
    expect(server.requests).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('field-confirm-password'), 'moi');
    update();
    expect(await screen.findByText('Sai mật khẩu cũ')).toBeOnTheScreen();
    // The earlier error has to go once the passwords match, or it would remain beside a form that
    // was sent.
    expect(screen.queryByTestId('field-confirm-password-error')).toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  it('accepts an empty re-typed password whatever the new one holds', async () => {
    seed();
    server.answer(server.json({ error: true, message: 'x' }));
    await show();
    fireEvent.changeText(screen.getByTestId('field-new-password'), 'moi');
    update();
    expect(await screen.findByText('x')).toBeOnTheScreen();
    // An empty confirmation skips the comparison, yet the new password still goes out. Making the
    // field required would change this rule.
    expect(JSON.parse(server.last().body).password).toBe('moi');
  });

  it('sends nothing on a second press while the first update is under way', async () => {
    seed();
    // Answers each request, so a second one would be served and counted rather than left hanging.
    server.answerAlways(server.json({ error: true, message: 'Lỗi' }));
    await show();
    update();
    update();
    expect(await screen.findByText('Lỗi')).toBeOnTheScreen();
    await pause();
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['a 500 answer', { status: 500, body: '{"error":false,"message":"ok"}' }],
    ['a dropped connection', { drop: true } as const],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
    [
      '"error" as the text "true"',
      { status: 200, body: '{"error":"true","message":"Cập nhật thành công"}' },
    ],
  ])(
    'after %s shows the connection message, stays signed in, and the button works again',
    async (_label, failure) => {
      seed();
      // The failure comes first and a plain refusal second, so the text of the second appears only
      // if the button sends again.
      server.answer(failure, server.json({ error: true, message: 'Lần hai' }));
      await show();
      update();
      expect(
        await screen.findByText('Không kết nối được máy chủ, vui lòng thử lại'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('null')).toBeNull();
      fireEvent.press(screen.getByText('Đồng Ý'));
      // Longer than the one-second delay before Main, so a failure mistaken for a success would
      // have left the screen by now.
      await pause(1100);
      expect(screen.queryByTestId('route-Main')).toBeNull();
      // Only a 401 ends the sign-in; these failures must leave the token as it was.
      expect(secureStore.values.get('token')).toBe('tok-7');
      update();
      expect(await screen.findByText('Lần hai')).toBeOnTheScreen();
      expect(server.requests).toHaveLength(2);
    },
  );

  it('after a 401 shows the sign-in alert once instead, and clears the sign-in', async () => {
    seed();
    server.answer({ status: 401, body: '{"message":"Unauthenticated."}' });
    await show();
    update();
    expect(
      await screen.findByText('Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại'),
    ).toBeOnTheScreen();
    await pause();
    // The 401 has an alert of its own, and the general connection message must not follow it. One
    // title on screen means one alert.
    expect(screen.queryByText('Không kết nối được máy chủ, vui lòng thử lại')).toBeNull();
    expect(screen.getAllByText('Thông Báo')).toHaveLength(1);
    // Clearing writes empty strings and keeps the keys, as Auth.signOut does, so the test compares
    // with an empty string and not with a missing value.
    expect(secureStore.values.get('token')).toBe('');
    expect(secureStore.values.get('user')).toBe('');
  });

  it('names every field by its label', async () => {
    seed();
    await show();
    for (const label of [
      'Tên Anh Chị',
      'Địa Chỉ',
      'Email',
      'Mật Khẩu Cũ',
      'Mật khẩu Mới',
      'Nhập Lại Mật Khẩu Mới',
    ]) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    // The birth date is one button, named and valued; the field inside only shows it.
    const birth = screen.getByRole('button', { name: 'Ngày Sinh' });
    // The date is given as the button's value, so a screen reader can read it along with the name
    // without entering the field inside.
    expect(birth.props.accessibilityValue).toEqual({ text: '01-02-1990' });
  });

  it('picks the birth date: opens on today, "Xác Nhận" writes dd-MM-yyyy, "Hủy" keeps the text', async () => {
    seed();
    await show();
    fireEvent.press(screen.getByTestId('field-birth-press'));
    expect(screen.getByText('Vui Lòng Chọn Ngày Sinh')).toBeOnTheScreen();
    // Cancelling comes first, while the field still holds the stored date, so an unwanted write
    // would show.
    fireEvent.press(screen.getByText('Hủy'));
    expect(screen.queryByText('Vui Lòng Chọn Ngày Sinh')).toBeNull();
    expect(value('field-birth')).toBe('01-02-1990');
    fireEvent.press(screen.getByTestId('field-birth-press'));
    fireEvent.press(screen.getByText('Xác Nhận'));
    // Nothing is turned in the picker before confirming, so the result is the day it opened on:
    // today, and not the stored 01-02-1990. The day comes before the month, so 5 March 2024 would
    // read 05-03-2024.
    expect(value('field-birth')).toBe(format(new Date(), 'dd-MM-yyyy'));
  });
});
