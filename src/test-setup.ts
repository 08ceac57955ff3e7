import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";

// Lazy screens load their chunks on first use; on a busy machine that outlasts the 1 s default.
configure({ asyncUtilTimeout: 5000 });

// Every page has the English of all screens before it renders; so do the tests.
await (await import("@/i18n/tables")).loadPageTexts();
