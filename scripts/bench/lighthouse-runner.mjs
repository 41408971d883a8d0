// Runs Lighthouse in plain Node: under tsx, the functions Lighthouse sends into the page carry
// the transpiler's helpers and fail there. Reads {chromePath, chromeFlags, urls, runs} as JSON on
// stdin and writes one summary per run as JSON on stdout.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

function summary(lhr) {
  const numeric = (id) => lhr.audits[id]?.numericValue ?? null;
  return {
    scores: Object.fromEntries(
      CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]),
    ),
    lcpMs: numeric('largest-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    cls: numeric('cumulative-layout-shift'),
    bytes: numeric('total-byte-weight'),
    warnings: lhr.runWarnings ?? [],
    failing: Object.values(lhr.audits)
      .filter(
        (a) =>
          typeof a.score === 'number' &&
          a.score < 0.9 &&
          !['informative', 'manual', 'notApplicable'].includes(a.scoreDisplayMode),
      )
      .map((a) => ({ id: a.id, score: a.score, value: a.displayValue ?? '' })),
  };
}

async function main() {
  let input = '';
  for await (const chunk of process.stdin) input += chunk;
  const { chromePath, chromeFlags, urls, runs } = JSON.parse(input);
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
  const results = [];
  try {
    for (const url of urls) {
      const pageRuns = [];
      for (let run = 0; run < runs; run += 1) {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: CATEGORIES,
        });
        if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
        pageRuns.push(summary(result.lhr));
      }
      results.push(pageRuns);
    }
  } finally {
    chrome.kill();
  }
  process.stdout.write(JSON.stringify(results));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
