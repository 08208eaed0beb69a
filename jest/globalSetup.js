// Run every test in the users' own zone, so that a date read as UTC instead of local time shows.
module.exports = () => {
  process.env.TZ = 'Asia/Jakarta';
};
