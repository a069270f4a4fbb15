/*
 * Checks the two pure helpers behind document viewing and failure messages: decoding the back
 * end's base64 into bytes, and writing a failure as one line of text.
 */
import { CONNECTION_FAILED } from '../../app/backend-client';
import { documentBytes, failureTextForm } from './document-files';

/**
 * Passes undefined through, so a refused value cannot be mistaken for an empty document.
 */
const text = (bytes: Uint8Array | undefined) => (bytes ? String.fromCharCode(...bytes) : undefined);

describe('documentBytes', () => {
  it.each([
    ['JVBERi0xLjQ=', '%PDF-1.4'],
    ['data:application/pdf;base64,JVBERi0xLjQ=', '%PDF-1.4'],
    // A Word file's head is longer: the head ends at its own comma, not after a count.
    ['data:application/vnd.openxmlformats-officedocument.wordprocessingml.document;base64,JVBERi0xLjQ=', '%PDF-1.4'],
    ['JVBE\r\nRi0x\n LjQ=', '%PDF-1.4'],
    ['data:,JVBERi0xLjQ=', '%PDF-1.4'],
  ])('decodes %j', (value, decoded) => {
    expect(text(documentBytes(value))).toBe(decoded);
  });

  // Some values fail only after the cut at the first comma: "JVBERi0xLjQ=,x" leaves "x", and a
  // length of 1 modulo 4 is impossible in base64.
  it.each([[''], ['data:application/pdf;base64,'], ['not base64!'], ['JVBERi0xLjQ=,x'], ['A'], [null], [42], [undefined]])(
    'gives no bytes for %j',
    (value) => {
      expect(documentBytes(value)).toBeUndefined();
    },
  );
});

describe('failureTextForm', () => {
  // The second case has no status text, so the space after 404 must be trimmed away.
  it.each([
    [{ status: 500, statusText: 'Internal Server Error', body: null }, 'Http failure response: 500 Internal Server Error'],
    [{ status: 404, statusText: '', body: null }, 'Http failure response: 404'],
    [{ status: CONNECTION_FAILED, statusText: 'Timed out', body: null }, 'Http failure response: 0 Unknown Error'],
    [{ status: null, statusText: '', body: '<html>' }, 'Http failure during parsing'],
  ])('writes %j as %j', (failure, written) => {
    expect(failureTextForm(failure)).toBe(written);
  });
});
