import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";

// Lazy screens load their chunks on first use; on a busy machine that outlasts the 1 s default.
configure({ asyncUtilTimeout: 5000 });
