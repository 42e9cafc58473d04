// The HTTP transport in a real browser, driven by the tests through window.__transport.
import { createClient, failureKindOf, sendWatched } from '@/config/http_client';
import { HttpHeaders } from '@/config/http_transport';

Object.assign(window, { __transport: { createClient, failureKindOf, sendWatched, HttpHeaders } });
