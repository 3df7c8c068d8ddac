// Tests run in Prague time unless the command names another zone (the calendar tests also run under UTC).
module.exports = function setTimeZone() {
  if (!process.env.TZ) process.env.TZ = 'Europe/Prague';
};
