// The web preview's PDF transfer with a 20 MB PDF: throughput, the page's JS heap during the
// transfer, and how often the download panel re-renders per progress update (it should not:
// the progress bar subscribes on its own).

const PDF_BYTES = 20 * 1024 * 1024;

// Before the app loads: a stand-in for React's devtools hook that sees every commit. A commit
// in which the panel's hooks are new objects is a commit in which the panel rendered.
const COUNT_RENDERS = () => {
  const counts = { commits: 0, panelRenders: 0 };
  window.__renders = counts;
  let lastState;
  const findPanel = (fiber) => {
    const stack = [fiber];
    while (stack.length) {
      const node = stack.pop();
      if (node.elementType?.displayName === 'DownloadPanel') return node;
      if (node.sibling) stack.push(node.sibling);
      if (node.child) stack.push(node.child);
    }
    return undefined;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      if (!window.__counting) return;
      counts.commits++;
      const panel = findPanel(root.current);
      if (panel && panel.memoizedState !== lastState) counts.panelRenders++;
      lastState = panel?.memoizedState;
    },
  };
};

export async function benchDownload(browser, origin, runs) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    acceptDownloads: true,
  });
  await context.addCookies([
    {
      name: 'devserver-scenario',
      value: encodeURIComponent('download=large&downloadWait=0&support=sponsor-optional'),
      url: origin,
    },
  ]);
  await context.addInitScript(COUNT_RENDERS);
  const page = await context.newPage();
  // The browser's own PDF tab opened after each transfer is not part of what is measured.
  context.on('page', (opened) => void (opened !== page && opened.close()));
  const cdp = await context.newCDPSession(page);
  await page.goto(origin);
  await page.getByTestId('header-login').click();
  await page.getByTestId('identity-ayu').click();
  await page.getByTestId('header-avatar').waitFor();
  await page.getByTestId('nav-1').click();
  const card = page.getByTestId('catalog-tab-app').locator('[data-testid^="card-app-"]').first();

  const results = {
    throughputMBps: [],
    heapPeakMB: [],
    heapPeakPerPdfSize: [],
    panelRendersPerProgressCommit: [],
  };
  for (let run = 0; run < runs; run++) {
    await card.click();
    const panel = page.getByTestId('download-panel');
    await panel.getByTestId('dl-download').click();
    await panel.getByTestId('dl-ready').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);

    await cdp.send('HeapProfiler.collectGarbage');
    const heap = async () => {
      const usage = await cdp.send('Runtime.getHeapUsage');
      return usage.usedSize + (usage.backingStorageSize ?? 0);
    };
    const baseline = await heap();
    await page.evaluate(() => {
      Object.assign(window.__renders, { commits: 0, panelRenders: 0 });
      window.__counting = true;
    });
    const started = Date.now();
    await panel.getByTestId('dl-ready').click();
    let peak = baseline;
    const done = panel
      .getByTestId('dl-open')
      .waitFor({ timeout: 60_000 })
      .then(() => true);
    let finished = false;
    done.then(() => (finished = true));
    while (!finished) {
      peak = Math.max(peak, await heap());
      await page.waitForTimeout(20);
    }
    const seconds = (Date.now() - started) / 1000;
    const renders = await page.evaluate(() => {
      window.__counting = false;
      return window.__renders;
    });
    // The commits of the transfer less the two of its start and its end are progress updates.
    const progressCommits = Math.max(1, renders.commits - 2);
    results.throughputMBps.push(PDF_BYTES / 1024 / 1024 / seconds);
    results.heapPeakMB.push((peak - baseline) / 1024 / 1024);
    results.heapPeakPerPdfSize.push((peak - baseline) / PDF_BYTES);
    results.panelRendersPerProgressCommit.push(
      Math.max(0, renders.panelRenders - 2) / progressCommits,
    );
    await page.getByTestId('detail-close').click();
    await page.getByTestId('detail-sheet').waitFor({ state: 'detached' });
  }
  await context.close();
  return results;
}
