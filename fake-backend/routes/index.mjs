// Each endpoint family registers its routes here.
import { register as registerEcho } from './echo.mjs';

export function registerAll(backend) {
  registerEcho(backend);
}
