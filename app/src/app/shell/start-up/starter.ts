// The start-up page's script in place of the app bundle's script element (the build inlines it,
// with the bundle's address in its data-bundle attribute). On a start with a screen's frame, the
// bundle is fetched and run once the frame's picture is on screen: the picture comes first, with
// the connection to itself, then the app. Where the browser does not report that paint, the
// frame after the picture's arrival stands for it; a page that stays hidden paints nothing, so a
// timeout starts the app there.
((bundle: string) => {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.type = 'module';
    script.src = bundle;
    document.body.appendChild(script);
  };
  const nextFrame = () => requestAnimationFrame(() => setTimeout(start));

  const picture = document.querySelector<HTMLImageElement>(
    'html.at-home .start-frame-home img, html.at-intro .start-frame-intro img',
  );
  if (!picture) return start();
  if (window.PerformanceObserver?.supportedEntryTypes?.includes('largest-contentful-paint')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if ((entry as LargestContentfulPaint).element === picture) start();
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } else if (picture.complete) {
    nextFrame();
  } else {
    picture.addEventListener('load', nextFrame);
  }
  picture.addEventListener('error', start);
  // Paints after an input are not reported: a guest who touches the page gets the app then.
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, start, { capture: true, once: true });
  }
  setTimeout(start, 3000);
})((document.currentScript as HTMLScriptElement).dataset['bundle']!);
