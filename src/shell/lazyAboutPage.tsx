// The about page is fetched only when opened: it is seldom seen and stays out of the app page's script.
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { AppBar, Scaffold } from '../ui/index.ts';

type AboutProps = { title: string };

let loaded: ComponentType<AboutProps> | undefined;

export function LazyAboutPage({ title }: AboutProps) {
  const [Page, setPage] = useState(() => loaded);
  useEffect(() => {
    if (Page) return;
    let live = true;
    void import('./aboutPage.tsx').then((module) => {
      loaded = module.AboutPage;
      if (live) setPage(() => module.AboutPage);
    });
    return () => {
      live = false;
    };
  }, [Page]);
  // Until the page's code is there: the same bar, so the page slides in at once.
  return Page ? <Page title={title} /> : <Scaffold appBar={<AppBar title={title} />} class="q-about" />;
}
