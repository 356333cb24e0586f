// The maps' own words.
export const TRACK_SKETCH_LABEL = 'Kaartje van de gelopen route';
