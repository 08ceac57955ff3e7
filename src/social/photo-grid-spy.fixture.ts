// A PhotoGrid that records every list it is drawn with, for tests that must catch even one
// frame of the wrong photos. Use it from a module mock of "./PhotoGrid".
import type * as PhotoGridModule from "./PhotoGrid";
import type { GridFile } from "./PhotoGrid";

export const gridsDrawn: { token?: string; files: GridFile[] }[] = [];

export function spyingPhotoGrid(real: typeof PhotoGridModule): typeof PhotoGridModule {
  return {
    ...real,
    PhotoGrid: (props) => {
      gridsDrawn.push({ token: props.token, files: [...props.files] });
      return real.PhotoGrid(props);
    },
  };
}
