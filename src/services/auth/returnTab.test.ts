/** @jest-environment jsdom */
import { keepShownTabForReturn, noteShownTab, takeReturnTab } from './returnTab.web';

describe('the web sign-in return tab', () => {
  beforeEach(() => window.sessionStorage.clear());

  it('brings the user back to the tab shown when the sign-in began, once', () => {
    noteShownTab(2);
    noteShownTab(4);
    keepShownTabForReturn();
    noteShownTab(0); // the new page load starts at the home tab
    expect(takeReturnTab()).toBe(4);
    expect(takeReturnTab()).toBeUndefined();
  });

  it.each(['7', '-1', '1.5', 'x', ''])('ignores a kept value of %j', (kept) => {
    window.sessionStorage.setItem('quillora.returnTab', kept);
    expect(takeReturnTab()).toBeUndefined();
  });

  it('starts on no particular tab without a sign-in', () => {
    expect(takeReturnTab()).toBeUndefined();
  });
});
