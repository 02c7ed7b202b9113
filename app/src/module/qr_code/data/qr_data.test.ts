/*
 * Pins how the QR answer is read from JSON and written back: absent parts are accepted, wrongly
 * typed ones throw.
 */
import { describe, expect, it } from 'vitest';
import { QrData } from './qr_data';

describe('QrData', () => {
  it.each([
    [
      'a full answer',
      { success: true, message: 'QR code.', response: { qrcode_image: 'uploads/qr/12.png' } },
      'uploads/qr/12.png',
    ],
    ['an answer without "response"', { success: true, message: null }, undefined],
    ['a response without "qrcode_image"', { response: {} }, undefined],
  ])('reads %s', (_, json, image) => {
    // With "response" absent the chain stops at undefined, so one assertion covers both that row
    // and the empty response.
    expect(QrData.fromJson(json).response?.qrcodeImage).toBe(image);
  });

  it.each([
    ['an answer that is a text', 'ok'],
    ['"success" as a number', { success: 1 }],
    ['"message" as a boolean', { message: true }],
    ['"response" as a text', { response: 'uploads/qr/12.png' }],
    ['"qrcode_image" as a number', { response: { qrcode_image: 12 } }],
  ])('%s is unreadable', (_, json) => {
    // The arrow function defers the call so that `toThrow` can catch the error.
    expect(() => QrData.fromJson(json)).toThrow(TypeError);
  });

  it('writes what it reads back unchanged', () => {
    const json = { success: false, message: 'm', response: { qrcode_image: 'https://x.test/q.png' } };
    expect(QrData.fromJson(json).toJson()).toEqual(json);
    // Absent fields come back as explicit nulls, so `{}` does not return as `{}`.
    expect(QrData.fromJson({}).toJson()).toEqual({ success: null, message: null, response: null });
  });
});
