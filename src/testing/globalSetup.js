// One fixed time zone for every test: local dates are written and read in Lima time (UTC-5, no DST).
module.exports = async () => {
  process.env.TZ = 'America/Lima';
};
