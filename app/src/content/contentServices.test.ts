/*
 * Tests the content services against a local recording server, from the request sent to the value
 * returned. A shared table of calls checks method, path and headers, and later groups cover
 * refused statuses, list decoding and the models' JSON form. Answers are queued before the calls
 * that use them, in the same order. List services pass through a test double of the background
 * decoder that counts its calls, while the detail and information calls return plain text.
 */
import backgroundDecode from '../../test/doubles/backgroundDecode';
import { useRecordingServer } from '../../test/recordingServer';
import { BannerModel } from './BannerModel';
import { BannerService } from './BannerService';
import { ExpModel } from './ExpModel';
import { InfoService } from './InfoService';
import { ServiceDetail } from './ServiceDetail';
import { ServiceDetailOne } from './ServiceDetailOne';
import { ServiceModel } from './ServiceModel';

const server = useRecordingServer();

// The decoder's count restarts for each test, so an expected number covers that test's lists
// alone.
beforeEach(() => backgroundDecode.reset());

/**
 * Expected on all six calls, with or without a token; the content type is sent even though a GET
 * has no body here.
 */
const json = { 'content-type': 'application/json; charset=UTF-8', accept: 'application/json' };

type Call = {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  // The Authorization header as it arrives, or undefined for none.
  authorization: string | undefined;
};

/**
 * Each call that takes a token has its own, so a header can be traced to its call. The other three
 * must send no Authorization header at all, which differs from sending an empty token.
 */
const calls: Call[] = [
  {
    name: 'BannerService.get',
    call: () => BannerService.get('tok-1'),
    path: '/api/banners',
    authorization: 'Bearer tok-1',
  },
  {
    name: 'ServiceDetail.get',
    call: () => ServiceDetail.get('tok-2'),
    path: '/api/services/details',
    authorization: 'Bearer tok-2',
  },
  {
    name: 'InfoService.getInfo',
    call: () => InfoService.getInfo('tok-3'),
    path: '/api/info/info-company',
    authorization: 'Bearer tok-3',
  },
  {
    name: 'InfoService.getExpList',
    call: () => InfoService.getExpList(),
    path: '/api/services/exp/list',
    authorization: undefined,
  },
  {
    name: 'ServiceDetailOne.getDetail',
    call: () => ServiceDetailOne.getDetail('7'),
    path: '/api/services/details/7',
    authorization: undefined,
  },
  {
    name: 'ServiceDetailOne.getDetailNewExp',
    call: () => ServiceDetailOne.getDetailNewExp(12),
    path: '/api/services/news/detail/12',
    authorization: undefined,
  },
];

describe.each(calls)('$name', ({ call, path, authorization }) => {
  it('sends one GET with its header set, no query and no body', async () => {
    // An empty array suits both kinds of service: the lists decode it to no records, and the text
    // calls return it as it is.
    server.answer(server.json([]));
    await call();
    expect(server.requests).toHaveLength(1);
    const request = server.last();
    expect(request.method).toBe('GET');
    expect(request.url).toBe(path);
    expect(request.body).toBe('');
    expect(request.headers['content-type']).toBe(json['content-type']);
    expect(request.headers.accept).toBe(json.accept);
    expect(request.headers.authorization).toBe(authorization);
  });

  it('fails with the transport error on a dropped connection', async () => {
    // InfoService.getInfo is in the table too: it tolerates a bad status, but a lost connection
    // still rejects.
    server.answer({ drop: true });
    await expect(call()).rejects.toThrow();
  });
});

describe('status rules', () => {
  // The message is part of the contract: getExpList has its own text, the other four share
  // "Error".
  const failing: [string, () => Promise<unknown>, string][] = [
    ['BannerService.get', () => BannerService.get(''), 'Error'],
    ['ServiceDetail.get', () => ServiceDetail.get(''), 'Error'],
    ['ServiceDetailOne.getDetail', () => ServiceDetailOne.getDetail('3'), 'Error'],
    ['ServiceDetailOne.getDetailNewExp', () => ServiceDetailOne.getDetailNewExp(3), 'Error'],
    ['InfoService.getExpList', () => InfoService.getExpList(), 'Unexpected error occured!'],
  ];

  // Five calls times three statuses give 15 cases. 201 is among them because success means exactly
  // 200 here, not the whole 2xx range.
  it.each(
    failing.flatMap(([name, call, message]) =>
      [201, 401, 500].map((status) => [name, status, call, message] as const),
    ),
  )('%s fails on status %i', async (_name, status, call, message) => {
    // The body is readable JSON, so the rejection, which must carry this same status, comes from
    // the status and not from decoding.
    server.answer(server.json([{ id: 1 }], status));
    await expect(call()).rejects.toMatchObject({ message, status });
  });

  it.each([201, 500])(
    'InfoService.getInfo gives "" on status %i without failing',
    async (status) => {
      server.answer(server.json({ info: '<p>x</p>', care: '<p>y</p>' }, status));
      // Unlike the calls above, this one resolves on a refused status, and the texts in the body
      // are dropped; its callers cannot rely on a rejection.
      await expect(InfoService.getInfo('tok')).resolves.toBe('');
    },
  );

  it('hands the detail and information texts back unchanged, Vietnamese included', async () => {
    const body = '{"title":"Sửa điều hòa","content":"<p>Bảo dưỡng</p>"}';
    // One answer for each call below, used in order. Only the first names a content type here, yet
    // all three must give the same text.
    server.answer(
      { status: 200, body, contentType: 'application/json' },
      { status: 200, body },
      { status: 200, body },
    );
    await expect(ServiceDetailOne.getDetail('3')).resolves.toBe(body);
    await expect(ServiceDetailOne.getDetailNewExp(3)).resolves.toBe(body);
    await expect(InfoService.getInfo('')).resolves.toBe(body);
  });

  it('sends "Bearer " with nothing after it when signed out', async () => {
    server.answer(server.json([]), server.json([]));
    await BannerService.get('');
    await ServiceDetail.get('');
    // The space after "Bearer" is missing here because HTTP does not count trailing whitespace as
    // part of a header's value.
    for (const request of server.requests) expect(request.headers.authorization).toBe('Bearer');
  });

  it('escapes an id that would change the path', async () => {
    server.answer({ status: 200, body: '{}' });
    // Each slash becomes %2F, so the whole id stays one segment and the dots cannot climb to
    // another path.
    await ServiceDetailOne.getDetail('7/../../user/info');
    expect(server.last().url).toBe('/api/services/details/7%2F..%2F..%2Fuser%2Finfo');
  });
});

describe('list decoding', () => {
  // Records as the server sends them, with snake_case keys; the expectations below use the models'
  // camelCase names.
  const banner = {
    id: 1,
    thumb: 'http://127.0.0.1/banner-1.png',
    sort_by: 2,
    is_active: 1,
    created_at: '2026-01-02 03:04:05',
    updated_at: '2026-01-03 03:04:05',
  };
  const service = {
    id: 7,
    title: 'Vệ sinh máy lạnh',
    thumb: 'http://127.0.0.1/s7.png',
    content: '<p>Vệ sinh</p>',
    is_active: 1,
    created_at: '2026-01-02',
    updated_at: '2026-01-03',
  };
  const exp = { id: 4, name: 'Tủ lạnh', thumb: 'http://127.0.0.1/e4.png' };

  it('decodes every record in order through the background decoder', async () => {
    // The calls below are awaited one by one, so each takes the answer meant for it.
    server.answer(
      server.json([banner, { ...banner, id: 2 }]),
      server.json([service]),
      server.json([exp, { id: 5, name: 'Máy giặt' }]),
    );
    const banners = await BannerService.get('t');
    const services = await ServiceDetail.get('t');
    const exps = await InfoService.getExpList();
    // One decoder call for each list, not each record: five records arrive in three lists.
    expect(backgroundDecode.calls).toBe(3);

    expect(banners.map((b) => b.id)).toEqual([1, 2]);
    expect(banners[0]).toEqual({
      id: 1,
      thumb: banner.thumb,
      sortBy: 2,
      isActive: 1,
      createdAt: banner.created_at,
      updatedAt: banner.updated_at,
    });
    expect(services[0]).toEqual({
      id: 7,
      title: 'Vệ sinh máy lạnh',
      thumb: service.thumb,
      content: '<p>Vệ sinh</p>',
      isActive: 1,
      createdAt: '2026-01-02',
      updatedAt: '2026-01-03',
    });
    expect(exps[0]).toEqual({ id: 4, name: 'Tủ lạnh', thumb: exp.thumb });
    // The second record has no thumb key, and the model gives null for it, not undefined.
    expect(exps.map((e) => [e.id, e.name, e.thumb])).toEqual([
      [4, 'Tủ lạnh', exp.thumb],
      [5, 'Máy giặt', null],
    ]);
  });

  it('gives an empty list for an empty array', async () => {
    server.answer(server.json([]), server.json([]), server.json([]));
    await expect(BannerService.get('t')).resolves.toEqual([]);
    await expect(ServiceDetail.get('t')).resolves.toEqual([]);
    await expect(InfoService.getExpList()).resolves.toEqual([]);
  });

  it('leaves missing and null fields empty without touching the rest', async () => {
    server.answer(server.json([{ id: 1, thumb: null }, { id: 2 }, banner]));
    const banners = await BannerService.get('t');
    // A null member and a missing key read the same, and neither affects the complete banner after
    // them.
    expect(banners.map((b) => b.thumb)).toEqual([null, null, banner.thumb]);
    // Writing back does not restore the gaps: the record that arrived with only an id leaves with
    // all six keys, five of them null.
    expect(BannerModel.toJson(banners[1])).toEqual({
      id: 2,
      thumb: null,
      sort_by: null,
      is_active: null,
      created_at: null,
      updated_at: null,
    });
  });

  // Two cases put a good banner before the bad element, so a decoder that kept the readable part
  // would be caught. The element [1] matters because an array is also an object to typeof.
  const broken: [string, string][] = [
    ['an id sent as text', JSON.stringify([banner, { ...banner, id: '2' }])],
    ['a fractional id', JSON.stringify([{ ...banner, id: 1.5 }])],
    ['a number where a text belongs', JSON.stringify([{ ...banner, thumb: 5 }])],
    ['an element that is not an object', JSON.stringify([banner, [1]])],
    ['an object instead of an array', JSON.stringify({ data: [banner] })],
    ['a body that is not JSON', '<html>oops</html>'],
  ];

  it.each(broken)('fails the whole list on %s', async (_case, body) => {
    server.answer({ status: 200, body });
    await expect(BannerService.get('t')).rejects.toThrow();
  });

  // One wrong member is enough to reject the list, whereas the article lists skip a bad row and
  // keep the rest.
  it('fails the service and experience lists on a wrong type too', async () => {
    server.answer(server.json([{ ...service, title: 3 }]), server.json([{ ...exp, id: '4' }]));
    await expect(ServiceDetail.get('t')).rejects.toThrow(TypeError);
    await expect(InfoService.getExpList()).rejects.toThrow(TypeError);
  });
});

describe('toJson', () => {
  it('gives the keys in table order with the values read', () => {
    // The keys go in reversed, so the order checked below can only come from the record's
    // definition.
    const banner = BannerModel.fromJson({
      updated_at: 'u',
      created_at: 'c',
      is_active: 1,
      sort_by: 3,
      thumb: 't',
      id: 9,
    });
    expect(Object.keys(BannerModel.toJson(banner))).toEqual([
      'id',
      'thumb',
      'sort_by',
      'is_active',
      'created_at',
      'updated_at',
    ]);
    expect(JSON.stringify(BannerModel.toJson(banner))).toBe(
      '{"id":9,"thumb":"t","sort_by":3,"is_active":1,"created_at":"c","updated_at":"u"}',
    );

    // The unknown key "extra" does not fail the record and is gone from the output, while absent
    // members appear as null.
    const service = ServiceModel.fromJson({ content: '<b>x</b>', id: 7, extra: true });
    expect(JSON.stringify(ServiceModel.toJson(service))).toBe(
      '{"id":7,"title":null,"thumb":null,"content":"<b>x</b>","is_active":null,"created_at":null,"updated_at":null}',
    );

    expect(
      JSON.stringify(ExpModel.toJson(ExpModel.fromJson({ thumb: 'p', name: 'Điều hòa' }))),
    ).toBe('{"id":null,"name":"Điều hòa","thumb":"p"}');
  });

  it('names the member of another type that fails a record', () => {
    // The message names the JSON key, "sort_by", and not the model's sortBy, so it can be matched
    // with the server's data. Given an error object, toThrow compares the message only.
    expect(() => BannerModel.fromJson({ id: 1, sort_by: '3' })).toThrow(
      new TypeError('"sort_by" is not an integer'),
    );
    expect(() => ServiceModel.fromJson({ created_at: 5 })).toThrow(
      new TypeError('"created_at" is not a text'),
    );
    expect(() => ExpModel.fromJson({ id: 4.5 })).toThrow(new TypeError('"id" is not an integer'));
  });
});
