// The application's version as its package states it; a built host carries it compiled in.
import pkg from "../../package.json" with { type: "json" };

export const APP_VERSION: string = pkg.version;
