// A page for the browser tests only: it mounts one component of the app, built from the
// app's own modules, on the real store and the stand-in backend, for components whose
// host page is not built yet. Only `buildFixturePage` (./build.ts) builds it, into
// test-results/; the app's build and route table never see it.
//
// Open /e2e/fixture-page/?fixture=<name> plus that fixture's own parameters. Parameters
// every fixture gets: `member=1` signs a fresh account in (the session cookie stays in
// the browser context), `banned=1` marks it suspended, `theme=dark` draws the dark theme.
// The page sets `data-fixture-ready` on <html> once the store is ready and the fixture
// is mounted.
//
// To add a fixture: write `<name>.fixture.tsx` beside this file, default-exporting a
// component that takes `{ params }`, and add its one line to FIXTURES in ./registry.ts.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@/shell/styles/app.css";
import { prepareFixture } from "./fixture-kit";
import { FIXTURES } from "./registry";

async function mount(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const name = params.get("fixture") ?? "";
  const root = createRoot(document.getElementById("root")!);
  const load = FIXTURES[name];
  if (!load) {
    root.render(<p>{`No fixture named "${name}". Fixtures: ${Object.keys(FIXTURES).join(", ")}.`}</p>);
    return;
  }
  const [{ default: Fixture }] = await Promise.all([load(), prepareFixture(params)]);
  root.render(
    <StrictMode>
      <main aria-label={`Fixture: ${name}`}>
        <Fixture params={params} />
      </main>
    </StrictMode>,
  );
  document.documentElement.dataset.fixtureReady = "true";
}

void mount();
