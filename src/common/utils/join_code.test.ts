/*
 * Checks join codes in both directions: the text written into a QR code, and the filter that
 * scanned text must pass before a route is opened. One test makes the whole trip, from payload to
 * text to PNG, through the real decoder and back to a route. The tables then feed the filter
 * hand-written texts, first those it must refuse and then those it must accept.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { ZxingQrDecoder } from '../../platform/qr_decoder';
import { ClassBean } from '../bean/class_bean';
import { classJoinCode, joinCodeText, readScannedRoute, teacherJoinCode } from './join_code';

/**
 * An ES module has no require of its own; this one is needed to find the WebAssembly file inside
 * the installed package.
 */
const require = createRequire(import.meta.url);
const wasmBytes = (): ArrayBuffer => {
  const file = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // A Node Buffer can be a view into a larger ArrayBuffer, so only the file's own range is copied
  // out.
  return file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;
};

describe('join code texts', () => {
  // The comparison is on the exact text, so a changed key order or a dropped null key in the
  // class's JSON fails here. The school name is set in the outer arguments, while the class's own
  // schoolName stays null because its source had none.
  it('the teacher code lists every key of the class in order, absent ones null', () => {
    const klass = ClassBean.fromJson({ id: 'class-9', schoolId: 'school-1', className: '舞蹈1班', closed: 0 });
    expect(joinCodeText(teacherJoinCode('青禾实验小学', klass))).toBe(
      '{"routerName":"/applyTeacher","arguments":{"schoolName":"青禾实验小学","classBeans":[{"createTime":null,' +
        '"createUser":null,"updateTime":null,"updateUser":null,"id":"class-9","schoolId":"school-1","schoolName":null,' +
        '"gradeName":null,"className":"舞蹈1班","headTeacher":null,"headTeacherId":null,"instructor":null,' +
        '"instructorId":null,"closed":0,"remark":null,"deleted":null,"source":null,"isSelected":false}]}}',
    );
  });

  it('the class code names the school and the class', () => {
    expect(joinCodeText(classJoinCode('青禾实验小学', '三年级1班'))).toBe(
      '{"routerName":"/applyStudent","arguments":{"schoolName":"青禾实验小学","className":"三年级1班"}}',
    );
  });

  it('a drawn code reads back to its text; a picture without a code reads nothing', async () => {
    const text = joinCodeText(teacherJoinCode('青禾实验小学', ClassBean.fromJson({ id: 'c1', className: '一班' })));
    const png = await QRCode.toBuffer(text, { margin: 0, width: 400 });
    const decoder = new ZxingQrDecoder(async () => ({ bytes: wasmBytes() }));
    expect(await decoder.decodeImage(new Uint8Array(png))).toBe(text);
    expect(readScannedRoute(await decoder.decodeImage(new Uint8Array(png)))?.routerName).toBe('/applyTeacher');
    // Dark and light modules are both white, so the picture is valid but has no visible code.
    const blank = await QRCode.toBuffer('x', { margin: 0, width: 100, color: { dark: '#ffffffff', light: '#ffffffff' } });
    expect(await decoder.decodeImage(new Uint8Array(blank))).toBeUndefined();
    expect(await decoder.decodeImage(new TextEncoder().encode('not a picture'))).toBeUndefined();
  });
});

describe('readScannedRoute', () => {
  const teacherArgs = { schoolName: '青禾实验小学', classBeans: [{ id: 'c1' }] };
  // The texts fail at successive checks: not a string, not JSON, not an object, a missing or
  // mistyped part, a route outside the two join routes, and arguments of the wrong shape. The name
  // in a list matters because JavaScript would turn ["/applyStudent"] into the matching key on
  // lookup, so the name's type is checked first.
  it.each([
    ['a web address', 'https://example.com/join'],
    ['a number', '42'],
    ['a list', '[{"routerName":"/applyStudent","arguments":{}}]'],
    ['an object without "arguments"', '{"routerName":"/applyStudent"}'],
    ['an object without "routerName"', '{"arguments":{}}'],
    ['arguments that are a list', '{"routerName":"/applyStudent","arguments":[]}'],
    ['arguments that are text', '{"routerName":"/applyStudent","arguments":"{}"}'],
    ['the web page route', '{"routerName":"/h5","arguments":{"url":"https://example.com"}}'],
    ['the recording route', '{"routerName":"/record","arguments":{}}'],
    ['an admin page', '{"routerName":"/schoolClassManagement","arguments":{}}'],
    ['an unknown route', '{"routerName":"/noSuchPage","arguments":{}}'],
    ['a class name that is no text', '{"routerName":"/applyStudent","arguments":{"className":3}}'],
    ['a teacher code without classes', '{"routerName":"/applyTeacher","arguments":{"schoolName":"青禾实验小学"}}'],
    ['a teacher code with a class that is no object', '{"routerName":"/applyTeacher","arguments":{"schoolName":"s","classBeans":["c1"]}}'],
    ['a teacher code without a school', '{"routerName":"/applyTeacher","arguments":{"classBeans":[]}}'],
    ['no text at all', 17],
    ['a route name in a list', '{"routerName":["/applyStudent"],"arguments":{}}'],
    ['a route name that is an object', '{"routerName":{"toString":"/applyStudent"},"arguments":{}}'],
  ])('refuses %s', (_what, text) => {
    expect(readScannedRoute(text)).toBeUndefined();
  });

  // Names are optional for the class code, so empty arguments pass as an empty object. The
  // accepted arguments are rebuilt from the known keys, which is why "url" disappears. Entries of
  // classBeans need only be objects; their fields pass through unchecked.
  it.each([
    ['the class code', JSON.stringify({ routerName: '/applyStudent', arguments: { schoolName: 's', className: 'c' } }), { schoolName: 's', className: 'c' }],
    ['a class code without names', '{"routerName":"/applyStudent","arguments":{}}', {}],
    ['the teacher code', JSON.stringify({ routerName: '/applyTeacher', arguments: teacherArgs }), teacherArgs],
    ['a code with more keys (only the known ones pass)', '{"routerName":"/applyStudent","arguments":{"className":"c","url":"x"}}', { className: 'c' }],
  ])('opens %s', (_what, text, args) => {
    const route = readScannedRoute(text);
    expect(route?.arguments).toEqual(args);
  });
});
