/*
 * Gives the places service a concrete class; it adds no operations.
 */
import type { PlacesService } from './places_service';

export class PlacesServiceImpl implements PlacesService {}
