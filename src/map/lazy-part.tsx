// A part of the map page that loads on first use, inside its own suspense boundary so the
// rest of the page never waits for it (nor falls when its code cannot be fetched).
export { lazyPiece as lazyPart } from "@/shell/lazy-piece";
