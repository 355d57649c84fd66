// The opening deal show. Until it is built the dealt board simply stands in place.
import { render } from "./render";

export function dealNewGameAnim(): void {
  render();
}
