// The start-up page loads the compiled style sheet and scripts from build/ (the build writes
// their addresses with that prefix); this moves the files there after `ng build`. The web root
// is the app's build output unless another one is given.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '../dist/app/browser'));
const target = path.join(root, 'build');
fs.mkdirSync(target, { recursive: true });
for (const name of fs.readdirSync(root)) {
  if (/\.(js|css|map)$/.test(name)) fs.renameSync(path.join(root, name), path.join(target, name));
}

// On a start with the home screen's frame, the app bundle is fetched and run once the frame's
// picture is on screen: the picture comes first, with the connection to itself, then the app.
// Where the browser does not report that paint, the frame after the picture's arrival stands
// for it; a page that stays hidden paints nothing, so a timeout starts the app there.
const STARTER = `<script data-bundle="$BUNDLE">
      (function (bundle, started) {
        function start() {
          if (started) return;
          started = true;
          var script = document.createElement('script');
          script.type = 'module';
          script.src = bundle;
          document.body.appendChild(script);
        }
        function nextFrame() {
          requestAnimationFrame(function () {
            setTimeout(start);
          });
        }
        var picture = document.querySelector('html.start-frame #start-frame img');
        if (!picture) return start();
        var reported = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
        if (reported && reported.indexOf('largest-contentful-paint') >= 0) {
          new PerformanceObserver(function (list) {
            list.getEntries().forEach(function (entry) {
              if (entry.element === picture) start();
            });
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        } else if (picture.complete) {
          nextFrame();
        } else {
          picture.addEventListener('load', nextFrame);
        }
        picture.addEventListener('error', start);
        // Paints after an input are not reported: a guest who touches the page gets the app then.
        ['pointerdown', 'keydown'].forEach(function (type) {
          addEventListener(type, start, { capture: true, once: true });
        });
        setTimeout(start, 3000);
      })(document.currentScript.dataset.bundle, false);
    </script>`;
const page = path.join(root, 'index.html');
const html = fs.readFileSync(page, 'utf8');
const BUNDLE = /<script src="(build\/main-[\w-]+\.js)" type="module"><\/script>/;
const bundle = BUNDLE.exec(html);
if (!bundle) throw new Error(`No app bundle script in ${page}: has the build output changed?`);
fs.writeFileSync(page, html.replace(BUNDLE, STARTER.replace('$BUNDLE', bundle[1])));
