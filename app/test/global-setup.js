// Calendar rules are checked in a zone with daylight-saving changes.
module.exports = async () => {
  process.env.TZ = 'Europe/Amsterdam';
};
