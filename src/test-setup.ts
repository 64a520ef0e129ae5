import { setLogSink } from "./lib/logger";

// Tests read the debug log through logLines(); the console stays quiet.
setLogSink(() => {});
