/** @jest-environment jsdom */
import {
  keepPlaceForReturn,
  noteOpenItem,
  noteShownTab,
  takeReturnItem,
  takeReturnTab,
} from './returnTab.web';

describe('the web sign-in return', () => {
  beforeEach(() => {
    window.sessionStorage.clear();
    noteOpenItem(undefined);
  });

  it('brings the user back to the tab shown when the sign-in began, once', () => {
    noteShownTab(2);
    noteShownTab(4);
    keepPlaceForReturn();
    noteShownTab(0); // the new page load starts at the home tab
    expect(takeReturnTab()).toBe(4);
    expect(takeReturnTab()).toBeUndefined();
  });

  it('brings back the item whose sheet was open, once, and none after it closed', () => {
    noteOpenItem({ kind: 'ai', id: 'tanya#plus%41' });
    keepPlaceForReturn();
    expect(takeReturnItem()).toEqual({ kind: 'ai', id: 'tanya#plus%41' });
    expect(takeReturnItem()).toBeUndefined();

    noteOpenItem({ kind: 'app', id: '1' });
    noteOpenItem(undefined);
    keepPlaceForReturn();
    expect(takeReturnItem()).toBeUndefined();
  });

  it.each(['7', '-1', '1.5', 'x', ''])('ignores a kept tab of %j', (kept) => {
    window.sessionStorage.setItem('quillora.returnTab', kept);
    expect(takeReturnTab()).toBeUndefined();
  });

  it.each([
    'not json',
    'null',
    '"app"',
    '[]',
    '{"kind":"game","id":"1"}',
    '{"kind":"app","id":1}',
    '{"kind":"app","id":""}',
    `{"kind":"app","id":"${'9'.repeat(201)}"}`,
  ])('ignores a kept item of %s', (kept) => {
    window.sessionStorage.setItem('quillora.returnItem', kept);
    expect(takeReturnItem()).toBeUndefined();
  });

  it('starts on no particular tab or item without a sign-in', () => {
    expect(takeReturnTab()).toBeUndefined();
    expect(takeReturnItem()).toBeUndefined();
  });
});
