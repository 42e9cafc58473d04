/*
 * TEMPORARY: what remains of the stand-ins for pieces whose own modules are not merged yet. When
 * the media attachments land, `ResourceType` moves there and the importers switch to the real
 * modules; this file then goes.
 *
 *   floating bubble     FloatingWindow (re-exported)                       the overlays
 *   network picture     ResourceType (cachedNetworkImage is re-exported)   the media attachments
 */
export { FloatingWindow } from './floating_window';

// ---------------------------------------------------------------------------------------------
// Network pictures.

export enum ResourceType {
  network = 'network',
  file = 'file',
}

// The picture routine itself is built; its importers can switch to it.
export { cachedNetworkImage } from './camera/my_cache_img';
