/*
 * Runs `main` and hands a rejected start-up to `consoleLine`, so the rejection does not go
 * unhandled.
 */
import { main } from './builder/main';
import { consoleLine } from './platform/diagnostics';

main().catch((error: unknown) => consoleLine(`Start-up failed: ${String(error)}`));
