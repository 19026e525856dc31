// The about page: version, a short description, and the licences and notices of everything the app
// ships. The notices are a file the build writes from the installed packages; the service worker keeps it,
// so the page works offline.
import { useEffect, useState } from 'preact/hooks';
import { useS } from '../i18n/useS.ts';
import { AppBar, Scaffold } from '../ui/index.ts';
import { APP_VERSION } from './appInfo.ts';
import type { LicenceEntry } from './licenceEntry.ts';

export const LICENCES_URL = '/assets/licences.json';

/**
 * `entries` exists only in the `done` state, so the page has to test `state` before it can read
 * the list.
 */
type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'done'; entries: LicenceEntry[] };

/**
 * Narrows the parsed JSON before it is rendered. A null entry fails at `entry &&` instead of
 * throwing on `entry.name`, and an empty array passes, which shows an empty list rather than the
 * error text.
 */
function isEntryList(value: unknown): value is LicenceEntry[] {
  return (
    Array.isArray(value) &&
    value.every(
      (entry) =>
        entry &&
        typeof entry.name === 'string' &&
        typeof entry.license === 'string' &&
        Array.isArray(entry.texts),
    )
  );
}

function Entry({ entry }: { entry: LicenceEntry }) {
  const s = useS();
  // The repository stands in only when the homepage is null or undefined; with neither, the line
  // is left out below.
  const source = entry.homepage ?? entry.repository;
  return (
    <li class="q-about-entry">
      <details>
        <summary>
          <span class="q-about-name">{entry.name}</span> <span class="q-about-version">{entry.version}</span>
          <span class="q-about-licence">{entry.license}</span>
        </summary>
        {entry.author && <p class="q-about-meta">{entry.author}</p>}
        {source && <p class="q-about-meta">{source}</p>}
        {entry.texts.map((notice) => (
          <section key={notice.file} class="q-about-notice" aria-label={`${entry.name} ${s.aboutLicence}`}>
            <h4>{notice.file}</h4>
            <pre>{notice.text}</pre>
          </section>
        ))}
      </details>
    </li>
  );
}

export function AboutPage({ title }: { title: string }) {
  const s = useS();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });

  // Loads the notices once per mount. A bad status, invalid JSON or a wrong shape all end in the
  // one `catch`, which turns them into the `failed` state.
  useEffect(() => {
    let live = true;
    fetch(LICENCES_URL)
      .then((response) => {
        // `fetch` resolves for an HTTP error such as 404 too, so the status has to be turned into
        // a failure here.
        if (!response.ok) throw new Error(`${LICENCES_URL}: ${response.status}`);
        return response.json();
      })
      .then((value: unknown) => {
        if (!isEntryList(value)) throw new Error(`${LICENCES_URL}: not a list of notices`);
        if (live) setLoaded({ state: 'done', entries: value });
      })
      .catch((error: unknown) => {
        console.error(error);
        if (live) setLoaded({ state: 'failed' });
      });
    // The request itself runs on after unmounting; clearing `live` only keeps its outcome from
    // setting state.
    return () => {
      live = false;
    };
  }, []);

  // The title, version and description don't wait for the notices; while loading, nothing stands
  // under the licences heading.
  return (
    <Scaffold appBar={<AppBar title={title} />} class="q-about">
      <div class="q-about-body">
        <img class="q-about-icon" src="/icons/icon.svg" alt="" width={72} height={72} />
        <h2 class="q-about-title">{s.appName}</h2>
        <p class="q-about-app-version">
          {s.aboutVersion} {APP_VERSION}
        </p>
        <p class="q-about-description">{s.aboutDescription}</p>
        <h3 class="q-about-heading">{s.aboutLicences}</h3>
        {loaded.state === 'failed' && <p role="alert">{s.aboutLoadFailed}</p>}
        {loaded.state === 'done' && (
          <ul class="q-about-list">
            {loaded.entries.map((entry) => (
              <Entry key={entry.name} entry={entry} />
            ))}
          </ul>
        )}
      </div>
    </Scaffold>
  );
}
