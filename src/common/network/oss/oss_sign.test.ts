/*
 * Pins the exact text and bytes that the pure signing functions produce, since a signature fails
 * if one character of the signed text differs. Documented examples fix the HMAC first, and later
 * cases use that function to work out the signatures they expect. The rest covers the upload
 * policy, the choice of http or https for the storage host, and the content type by suffix.
 */
import { describe, expect, it } from 'vitest';
import {
  base64OfText,
  getStringToSign,
  hmacSha1Base64,
  ossContentType,
  ossHostUrl,
  postPolicyText,
  signedGetUrl,
  signPolicy,
} from './oss_sign';

const exampleSecret = 'OtxrzxIsfpFjA7SwPzILwy8Bw21TLhquhboDYROV';

describe('signatures', () => {
  // The empty lines after GET are the unused MD5 and content type. They must stay, as the
  // signature covers the line breaks too.
  it.each([
    { case: 'query string of a GET', text: 'GET\n\n\n1141889120\n/oss-example/oss-api.pdf', sig: 'EwaNTn1erJGkimiJ9WmXgwnANLc=' },
    {
      case: 'header form with MD5, type and x-oss headers',
      text:
        'PUT\nODBGOERFMDMzQTczRUY3NUE3NzA5QzdFNUYzMDQxNEM=\ntext/html\nThu, 17 Nov 2005 18:49:58 GMT\n' +
        'x-oss-magic:abracadabra\nx-oss-meta-author:foo@bar.com\n/oss-example/nelson',
      sig: '26NBxoKdsyly4EDv6inkoDft/yA=',
    },
  ])('matches the documented example: $case', ({ text, sig }) => {
    expect(hmacSha1Base64(exampleSecret, text)).toBe(sig);
  });

  it('builds the string to sign of the documented GET without a token', () => {
    expect(getStringToSign('oss-example', 'oss-api.pdf', 1141889120)).toBe('GET\n\n\n1141889120\n/oss-example/oss-api.pdf');
  });

  it('signs a URL with the token as sub-resource, escaping only "+"', () => {
    const credentials = { accessKeyId: '44CF9590006BF252F707', accessKeySecret: exampleSecret, securityToken: 'CAIS+a/b=', expiration: '' };
    const url = signedGetUrl({ bucket: 'oss-example', endpoint: 'oss-cn-hangzhou.aliyuncs.com', key: 'u1/v.mp4', credentials, expires: 1141889120 });
    // The token is signed with its raw "+", while the URL below carries "%2B". Signing the escaped
    // form would give a different signature.
    const signature = hmacSha1Base64(exampleSecret, 'GET\n\n\n1141889120\n/oss-example/u1/v.mp4?security-token=CAIS+a/b=');
    expect(url).toBe(
      'https://oss-example.oss-cn-hangzhou.aliyuncs.com/u1/v.mp4?OSSAccessKeyId=44CF9590006BF252F707&Expires=1141889120' +
        `&Signature=${signature.replace(/\+/g, '%2B')}&security-token=CAIS%2Ba/b=`,
    );
  });
});

describe('upload policy', () => {
  it('has the exact text, its base64 and the signature over the base64', () => {
    const text = postPolicyText('2025-01-10T09:00:00Z', 'qhwj');
    // The spacing is part of the expectation, including the blank before the bucket's closing
    // brace. 1048576000 is 1000 * 1024 * 1024.
    expect(text).toBe(
      '{"expiration": "2025-01-10T09:00:00Z","conditions": [{"bucket": "qhwj" },["content-length-range", 0, 1048576000]]}',
    );
    const { policy, signature } = signPolicy(text, 'secret');
    expect(policy).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(signature).toBe(hmacSha1Base64('secret', policy));
    // Guards against signing the raw policy: the signature belongs to the base64 text that the
    // form sends.
    expect(signature).not.toBe(hmacSha1Base64('secret', text));
  });

  // `btoa` rejects characters above 255, so the text must become bytes first. These two characters
  // take three bytes apiece, which gives eight base64 characters.
  it('encodes non-ASCII text as UTF-8', () => {
    expect(base64OfText('青禾')).toBe(Buffer.from('青禾', 'utf8').toString('base64'));
  });
});

describe('storage host', () => {
  // Http needs both the flag and a loopback name. The port is dropped and the case ignored for the
  // comparison, yet the URL keeps both as given. "localhost.example.com" merely contains the word,
  // and "b.127.0.0.1" is not a localhost name, so both stay on https.
  it.each([
    { bucket: 'qhwj', endpoint: 'oss-cn-hangzhou.aliyuncs.com', local: false, url: 'https://qhwj.oss-cn-hangzhou.aliyuncs.com/' },
    { bucket: 'qhwj', endpoint: 'oss-cn-hangzhou.aliyuncs.com', local: true, url: 'https://qhwj.oss-cn-hangzhou.aliyuncs.com/' },
    { bucket: 'qhwj-test', endpoint: 'oss-test.localhost:8443', local: false, url: 'https://qhwj-test.oss-test.localhost:8443/' },
    { bucket: 'qhwj-test', endpoint: 'oss-test.localhost:8443', local: true, url: 'http://qhwj-test.oss-test.localhost:8443/' },
    { bucket: 'b', endpoint: 'LOCALHOST', local: true, url: 'http://b.LOCALHOST/' },
    { bucket: 'b', endpoint: 'localhost.example.com', local: true, url: 'https://b.localhost.example.com/' },
    { bucket: 'b', endpoint: '127.0.0.1:8443', local: true, url: 'https://b.127.0.0.1:8443/' },
  ])('$bucket.$endpoint with local http $local: $url', ({ bucket, endpoint, local, url }) => {
    expect(ossHostUrl(bucket, endpoint, local)).toBe(url);
  });

  // Leaves the third argument out, so the build setting decides. The expectation holds as long as
  // the test run does not set VITE_OSS_LOCAL_HTTP to "true".
  it('speaks https to every host unless the build allows local http', () => {
    expect(ossHostUrl('qhwj-test', 'oss-test.localhost:8443')).toBe('https://qhwj-test.oss-test.localhost:8443/');
  });
});

// The match is on the end of the path and case-sensitive: "photo.JPG" gets no type, and
// "slides.pptx" does not count as ".ppt" because it ends in "x".
describe('content type by suffix', () => {
  it.each([
    ['/a/IMG_1.jpg', 'image/jpeg'],
    ['/a/x.jpeg', 'image/jpeg'],
    ['/a/x.jpe', 'image/jpeg'],
    ['/a/x.png', 'image/png'],
    ['/a/song.mp3', 'audio/mp3'],
    ['/a/clip.mp4', 'video/mp4'],
    ['/a/report.doc', 'application/msword'],
    ['/a/report.docx', 'application/msword'],
    ['/a/sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['/a/slides.ppt', 'application/vnd.ms-powerpoint'],
    ['/a/book.pdf', 'application/pdf'],
    ['/a/photo.JPG', undefined],
    ['/a/sheet.xls', undefined],
    ['/a/slides.pptx', undefined],
    ['/a/noext', undefined],
  ])('%s → %s', (path, type) => {
    expect(ossContentType(path)).toBe(type);
  });
});
