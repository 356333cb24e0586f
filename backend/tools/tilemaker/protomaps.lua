-- A tilemaker 2.2 profile writing the layers and kinds of backend/src/tiles/schema.ts
-- (the Protomaps basemap schema as the app's dark style reads it), for measuring against
-- the server's own builder. Kept to the same tag tables.

node_keys = { "place" }

local ROADS = {
  motorway = { "highway", 3 }, trunk = { "major_road", 6 }, primary = { "major_road", 7 },
  secondary = { "major_road", 9 }, tertiary = { "major_road", 9 },
  residential = { "minor_road", 12 }, unclassified = { "minor_road", 12 },
  living_street = { "minor_road", 12 }, road = { "minor_road", 12 },
  service = { "minor_road", 13 }, pedestrian = { "path", 12 }, footway = { "path", 14 },
  path = { "path", 14 }, cycleway = { "path", 14 }, steps = { "path", 14 },
  track = { "path", 14 }, bridleway = { "path", 14 }, corridor = { "path", 14 },
  busway = { "other", 14 },
}
local RAIL = { rail = true, light_rail = true, subway = true, tram = true, narrow_gauge = true, monorail = true }
local WATERWAYS = { river = { "river", 9 }, canal = { "river", 11 }, stream = { "stream", 13 },
  drain = { "stream", 14 }, ditch = { "stream", 14 } }
local WATER_AREAS = { { "natural", "water", "water" }, { "waterway", "riverbank", "water" },
  { "landuse", "reservoir", "water" }, { "landuse", "basin", "water" },
  { "natural", "bay", "bay" }, { "natural", "strait", "strait" } }
local LANDUSE = {
  { "leisure", "park", "park" }, { "leisure", "garden", "park" },
  { "leisure", "nature_reserve", "nature_reserve" }, { "leisure", "golf_course", "golf_course" },
  { "leisure", "playground", "playground" }, { "leisure", "pitch", "playground" },
  { "boundary", "national_park", "national_park" }, { "boundary", "protected_area", "protected_area" },
  { "landuse", "cemetery", "cemetery" }, { "amenity", "grave_yard", "cemetery" },
  { "landuse", "forest", "forest" }, { "natural", "wood", "wood" }, { "natural", "scrub", "scrub" },
  { "natural", "grassland", "grassland" }, { "landuse", "grass", "grass" },
  { "landuse", "meadow", "grassland" }, { "landuse", "recreation_ground", "park" },
  { "landuse", "village_green", "village_green" }, { "landuse", "allotments", "allotments" },
  { "natural", "sand", "sand" }, { "natural", "beach", "beach" }, { "natural", "glacier", "glacier" },
  { "landuse", "military", "military" }, { "amenity", "hospital", "hospital" },
  { "amenity", "school", "school" }, { "amenity", "university", "university" },
  { "amenity", "college", "college" }, { "landuse", "industrial", "industrial" },
  { "tourism", "zoo", "zoo" }, { "aeroway", "aerodrome", "aerodrome" },
  { "highway", "pedestrian", "pedestrian" }, { "place", "square", "pedestrian" },
  { "man_made", "pier", "pier" }, { "waterway", "dam", "dam" },
}
local PLACES = { city = { "locality", 4, 12 }, town = { "locality", 7, 9 }, village = { "locality", 10, 6 },
  hamlet = { "locality", 12, 3 }, suburb = { "macrohood", 11, 0 }, quarter = { "neighbourhood", 12, 0 },
  neighbourhood = { "neighbourhood", 13, 0 } }

local function first(obj, table)
  for _, row in ipairs(table) do
    if obj:Find(row[1]) == row[2] then return row[3] end
  end
  return nil
end

local function names(obj)
  local name = obj:Find("name")
  if name ~= "" then obj:Attribute("name", name) end
  local nl = obj:Find("name:nl")
  if nl ~= "" then obj:Attribute("name:nl", nl) end
end

local function yes(v) return v ~= "" and v ~= "no" end

function node_function(node)
  local cls = PLACES[node:Find("place")]
  if cls == nil or node:Find("name") == "" then return end
  node:Layer("places", false)
  node:Attribute("kind", cls[1])
  node:Attribute("kind_detail", node:Find("place"))
  node:AttributeNumeric("min_zoom", cls[2])
  node:AttributeNumeric("population_rank", cls[3])
  node:MinZoom(cls[2])
  names(node)
end

local function area(way)
  local water = first(way, WATER_AREAS)
  if water ~= nil then
    if water == "water" and way:Find("water") == "lake" then water = "lake" end
    way:Layer("water", true)
    way:Attribute("kind", water)
    way:AttributeNumeric("min_zoom", 6)
    way:MinZoom(6)
    names(way)
    return true
  end
  local building = way:Find("building")
  if building ~= "" and building ~= "no" then
    way:Layer("buildings", true)
    way:Attribute("kind", "building")
    way:AttributeNumeric("min_zoom", 13)
    way:MinZoom(13)
    return true
  end
  local landuse = first(way, LANDUSE)
  if landuse ~= nil then
    way:Layer("landuse", true)
    way:Attribute("kind", landuse)
    way:AttributeNumeric("min_zoom", 9)
    way:MinZoom(9)
    names(way)
    return true
  end
  return false
end

function way_function(way)
  local highway = way:Find("highway")
  local closed = way:IsClosed()
  local areaTag = way:Find("area")
  if closed and areaTag ~= "no" and (highway == "" or highway == "pedestrian" or areaTag == "yes") then
    if area(way) then return end
  end
  local waterway = WATERWAYS[way:Find("waterway")]
  if waterway ~= nil then
    way:Layer("water", false)
    way:Attribute("kind", waterway[1])
    way:AttributeNumeric("min_zoom", waterway[2])
    way:MinZoom(waterway[2])
    names(way)
    return
  end
  if highway ~= "" and areaTag ~= "yes" then
    local detail = highway
    local link = false
    if string.sub(highway, -5) == "_link" then
      detail = string.sub(highway, 1, -6)
      link = true
    end
    local cls = ROADS[detail]
    if cls == nil then return end
    way:Layer("roads", false)
    way:Attribute("kind", cls[1])
    way:Attribute("kind_detail", detail)
    way:AttributeNumeric("min_zoom", cls[2])
    way:MinZoom(cls[2])
    names(way)
    local ref = way:Find("ref")
    if ref ~= "" then way:Attribute("ref", ref) end
    if link then way:AttributeBoolean("is_link", true) end
    if yes(way:Find("bridge")) then way:AttributeBoolean("is_bridge", true) end
    if yes(way:Find("tunnel")) then way:AttributeBoolean("is_tunnel", true) end
    return
  end
  local railway = way:Find("railway")
  if RAIL[railway] then
    way:Layer("roads", false)
    way:Attribute("kind", "rail")
    way:Attribute("kind_detail", railway)
    way:AttributeNumeric("min_zoom", 11)
    way:MinZoom(11)
    names(way)
  end
end
